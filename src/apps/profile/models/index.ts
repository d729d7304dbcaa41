export { ProfessionalRole } from './professional_role';
export { Profile, SocialLinks, Supports } from './profile';
export { SocialType } from './social_type';
export { BlockedUser, User } from './blocked_user';
