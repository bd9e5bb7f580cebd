export { AuthRepository } from './authRepository';
export { AuthService } from './authService';
export {
  authRepositoryProvider,
  authServiceProvider,
  authUserStreamProvider,
  ensureUserId,
  isAdminProvider,
} from './authProviders';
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
