/** Sign-in and password reset. */
export { ForgotPasswordBinding } from './bindings/forgot_password_binding';
export { LoginBinding, newLoginController } from './bindings/login_binding';
export { RegisterBinding } from './bindings/register_binding';
export {
  EMAIL_PATTERN,
  emailError,
  normaliseEmail,
  normalisePassword,
  passwordError,
  type LoginBody,
  type ResetBody,
} from './controllers/credentials';
export {
  ForgotPasswordController,
  RESET_PASSWORD_PATH,
} from './controllers/forgot_password_controller';
export {
  LOGIN_PATH,
  LoginController,
  signInSteps,
  type AuthUi,
  type SignInSteps,
} from './controllers/login_controller';
export {
  CONFIRM_PATH,
  REGISTER_PATH,
  RegisterController,
  type RegisterBody,
  type RegisterForm,
} from './controllers/register_controller';
export { ForgotPasswordView } from './views/ForgotPasswordView';
export { MainRegisterView, registrationEmailError } from './views/MainRegisterView';
export { OtpView } from './views/OtpView';
export { LOGIN_ROUTE, MainLoginView } from './views/MainLoginView';
export { CredentialInput, credentialProps } from './views/widgets/CredentialInput';
export { VisibilityIcon, VisibilityToggle } from './views/widgets/VisibilityIcon';
