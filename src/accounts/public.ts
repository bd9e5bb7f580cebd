// The signed-in-user listener (with the user lists it restores, in a chunk of its own) and
// Google sign-in, installed at start-up
export type { SignedInUserContext } from './listener/onAuthUserChanged';
export const loadSignedInUserListener = () => import('./listener/onAuthUserChanged');
export const loadGoogleSignIn = () => import('./signIn/googleSignInProvider');

// Pages, each in a chunk of its own
export const loadLoginScreen = () => import('./login/LoginScreen');
export const loadSettingsScreen = () => import('./settings/SettingsScreen');
export const loadProfileScreen = () => import('./profile/ProfileScreen');
export const loadResetPasswordScreen = () => import('./resetPassword/ResetPasswordScreen');
