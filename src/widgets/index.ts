/** The shared components that several features place on their pages. */
export { Avatar, AvatarByNft, AvatarPlaceholder, ProfileAvatar, profileAvatarUri } from './avatars';
export { Dot, VERIFIED_BLUE, VerifiedBadge } from './badges';
export {
  BUBBLE_DIAMETER,
  BubbleButton,
  SeeAllButton,
  VorniBackButton,
  type BubbleButtonProps,
} from './buttons';
export { NoCollection, NoGate, NoNFT } from './empty_states';
export { BackArrowIcon, CheckCircleFilledIcon, ForwardArrowIcon } from './icons';
// The image preview page (with its zoom viewer) is not here: it loads with its route.
export { CARD_SIDE, NFTCard, type NFTCardProps } from './NFTCard';
export { ProfileItem, type ProfileItemProps, type RowAlignment } from './ProfileItem';
export { cornerArcs, InvisibleSquare, Scanner } from './Scanner';
export { SharedElement, sharedElementTestId, type SharedElementProps } from './SharedElement';
export { APP_BAR_HEIGHT, StandardAppbar, type StandardAppbarProps } from './StandardAppbar';
export { DEBUG_TAPS, VersionText, VersionTextController } from './VersionText';
