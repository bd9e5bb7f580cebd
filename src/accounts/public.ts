// The signed-in-user listener and Google sign-in, installed at start-up
export { onAuthUserChanged, type SignedInUserContext } from './listener/onAuthUserChanged';
export { initGoogleSignIn } from './signIn/googleSignInProvider';

// Pages, each in a chunk of its own
export const loadLoginScreen = () => import('./login/LoginScreen');
export const loadSettingsScreen = () => import('./settings/SettingsScreen');
export const loadProfileScreen = () => import('./profile/ProfileScreen');
export const loadResetPasswordScreen = () => import('./resetPassword/ResetPasswordScreen');
