/*
 * Turns each shared step into one navigator call with a fixed route name. The steps that replace
 * the stack leave no page to return to and give back nothing; those that push keep the caller's
 * page underneath and return a promise that settles when the new page is popped or removed.
 */
import type { Cliente } from './model/cliente';
import type { Navigator } from './navigator';

/** Navigation steps that several screens share. */
export const Navigation = {
  goToHome(nav: Navigator): void {
    nav.replaceAll('/home');
  },
  goToCellphone(nav: Navigator): void {
    nav.replaceAll('/cellphone-confirm');
  },
  goToConfirmUnlogged(nav: Navigator, cellphone: string, cliente: Cliente): Promise<unknown> {
    return nav.push('/confirm-code-unlogged', { cellphone, cliente });
  },
  goToChangePasswordUnlogged(nav: Navigator, cellphone: string, cliente: Cliente): Promise<unknown> {
    return nav.push('/new-password-unlogged', { cellphone, cliente });
  },
  goToInfoPage(nav: Navigator, image: string, type: string): Promise<unknown> {
    return nav.push('/info-page', { image, type });
  },
  /** Only the route stack: callers run `AuthService.logOut` themselves. */
  logout(nav: Navigator): void {
    nav.replaceAll('/login');
  },
};
