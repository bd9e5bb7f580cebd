export { AuthService } from './authService';
export { authServiceProvider } from './authServiceProvider';
export {
  AuthFailures,
  SettingsFailures,
  success,
  type AuthResult,
  type FailureCase,
  type SettingsResult,
  type Success,
} from './accountFailures';
export {
  DisplayName,
  EmailAddress,
  Password,
  validateDisplayName,
  validateEmailAddress,
  validatePassword,
} from './accountValues';
export {
  UnExpectedValueError,
  ValueFailures,
  ValueObjects,
  failedValue,
  validValue,
  type ValueFailureKind,
  type Validated,
} from './valueObjects';
export {
  displayNameFieldMessage,
  emailFieldMessage,
  passwordFieldMessage,
  valueFailureMessage,
  type ValueFailureHandlers,
} from './valueFailureMessage';

// Sign-in and sign-up
export {
  AuthNotifier,
  authNotifierProvider,
  confirmEmailMessage,
  type SignInNavigator,
} from './signIn/authNotifier';
export { AuthEvents, AuthStates } from './signIn/authStates';
export { authFailureNotice, loginFailureMessage } from './signIn/authFailureNotice';
export { googleSignInProvider, initGoogleSignIn } from './signIn/googleSignInProvider';
export { hideInfoBanner, showInfoBanner } from './signIn/infoBanner';

// Login page, in a chunk of its own
export const loadLoginScreen = () => import('./login/LoginScreen');
export { openLoginPage } from './login/openLoginPage';

// Profile document and signed-in-user listener
export { UserDataRepository, userDataRepositoryProvider } from './profile/userDataRepository';
export { onAuthUserChanged, type SignedInUserContext } from './listener/onAuthUserChanged';
export {
  isNewlyCreatedUser,
  loginMethodLabel,
  vehicleCountBucket,
} from './listener/loginAnalytics';
export { resetUserLists, restoreUserLists } from './listener/userLists';

// Settings, profile and password reset pages, each in a chunk of its own
export const loadSettingsScreen = () => import('./settings/SettingsScreen');
export const loadProfileScreen = () => import('./profile/ProfileScreen');
/** The reset-password page arrives in a chunk of its own (its default export). */
export const loadResetPasswordScreen = () => import('./resetPassword/ResetPasswordScreen');
