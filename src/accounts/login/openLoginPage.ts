import { loginPath } from '@/core/navigation/paths';
/** Opens the login page without route data (the sign-in buttons of other pages). */
export function openLoginPage(router: { go(location: string, data?: unknown): void }): void {
  router.go(loginPath);
}
