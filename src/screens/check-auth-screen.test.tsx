/*
 * Tests where a stored session leads, both through the mounted screen and through the check that
 * can begin at start-up before any screen exists. `beginSessionLanding` picks the first route and
 * starts the check; `takeSessionLanding` hands its outcome to whoever asks, which in the app is
 * the screen. The tests use a real `AuthService` against the shared test backend, and faults on
 * the customer request play the lost connection. Sign-in has to come before a fault is set, so
 * that the fault meets the session check and not the preparation.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../services/auth-service';
import { beginSessionLanding, SessionUnconfirmed, takeSessionLanding } from '../services/session-landing';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { CheckAuthScreen } from './check-auth-screen';

const backend = sharedTestBackend();

beforeEach(async () => {
  // Clears faults a test may have left unused; several set more of them than their requests
  // consume.
  await backend.control.reset();
});

async function signedIn(usuario: string | null): Promise<AuthService> {
  const authService = new AuthService();
  // Signing out first gives the null case a device without a token, whatever ran before. The login
  // answer is then checked here, so a refused login fails in the preparation rather than later as
  // a puzzling route.
  await authService.logOut();
  if (usuario) expect(await authService.loginUser(usuario, 'Zumara.2468')).not.toHaveProperty('error');
  return authService;
}

describe('CheckAuthScreen', () => {
  it.each([
    ['no stored session', null, '/login'],
    ['a customer without a payment term', 'tienda02', 'credit-payment'],
    ['a customer with a term', 'tienda01', 'home'],
    // An unfinished first login resumes at its start, never past the steps still due.
    ['a first login', 'tienda03', 'confirm'],
    ['a first login of a demonstration account', 'demo01', 'face-detection'],
  ])('with %s (%s) replaces the stack with %s', async (_case, usuario, route) => {
    const authService = await signedIn(usuario);
    const { navigator } = renderScreen(<CheckAuthScreen />, { authService });
    // Read before anything is awaited, while the check is still pending: the user sees progress,
    // not an empty page.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await waitFor(() => expect(navigator.stack()).toEqual([route]));
  });

  it('sends a stored value that is not a session token to the login, erasing it', async () => {
    const authService = await signedIn(null);
    // Written straight to the device store, since a login would store a valid token.
    await authService.device.saveValueStorage('token', 'no-es-un-token');
    const { navigator } = renderScreen(<CheckAuthScreen />, { authService });
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    expect(await authService.device.getStringStorage('token')).toBe('');
  });

  it('keeps the session while the backend cannot be reached, and goes on once it answers', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda01');
    // Eight drops leave some to spare, so a request that is repeated fails as well and the notice
    // is sure to appear.
    await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'drop', times: 8 });
    const { navigator } = renderScreen(<CheckAuthScreen />, { authService });
    expect(await screen.findByRole('heading', { name: 'Sin conexión' })).toBeVisible();
    // The test page's own entry, named '', is still the whole stack: a failed check must neither
    // navigate nor erase the token.
    expect(navigator.stack()).toEqual(['']);
    expect(await authService.device.getStringStorage('token')).not.toBe('');

    // Lifts the remaining drops before the retry. The session itself survives the reset, as the
    // retry lands on 'home' with the same token.
    await backend.control.reset();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
  });

  it.each([
    ['no stored session', null, '/login', []],
    ['a customer with a term', 'tienda01', '/', ['home']],
    ['a first login', 'tienda03', '/', ['confirm']],
    ['a first login of a demonstration account', 'demo01', '/', ['face-detection']],
  ])(
    'at start-up, with %s (%s), opens %s before the backend answers, fetching ahead the code of %j',
    async (_case, usuario, route, prefetched) => {
      const authService = await signedIn(usuario);
      // With the customer request dropped, neither the route nor the prefetched names can depend
      // on its answer. That is why a customer with a term opens '/' here and not 'home', which is
      // merely fetched ahead.
      await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'drop', times: 8 });
      const prefetchRoute = vi.fn();
      expect(await beginSessionLanding(authService, prefetchRoute)).toBe(route);
      // Compares the full list of calls, so the empty list for a missing session also proves that
      // nothing was fetched.
      expect(prefetchRoute.mock.calls).toEqual(prefetched.map((name) => [name]));
    },
  );

  it.each([
    ['lands on the tabs: they take the balance asked beside the customer', 'tienda01', false, 'home', true],
    ['lands on the payment term: the balance asked is dropped', 'tienda02', false, 'credit-payment', false],
    ['cannot be confirmed: the balance asked is dropped', 'tienda01', true, null, false],
  ] as const)('at start-up, a session that %s', async (_case, usuario, unreachable, route, kept) => {
    const authService = await signedIn(usuario);
    if (unreachable) await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'drop', times: 1 });
    // The spy lets the real call through and counts it. It is set after the sign-in, so the count
    // covers the start-up check alone.
    const asked = vi.spyOn(authService, 'getSaldo');
    expect(await beginSessionLanding(authService)).toBe('/');
    expect(asked).toHaveBeenCalledOnce();
    const landing = takeSessionLanding(authService);
    // A null route marks the case where the check must fail, and with the error class that
    // separates an unconfirmed session from a missing one.
    if (route) expect(await landing).toBe(route);
    else await expect(landing).rejects.toThrow(SessionUnconfirmed);
    // A balance kept in advance is handed over when the landing is the tabs; otherwise null comes
    // back. The count after it shows that taking it sends no second request.
    expect(authService.takeSaldoAhead() !== null).toBe(kept);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('at start-up, a stored value that is not a session token opens the login, erased', async () => {
    const authService = await signedIn(null);
    await authService.device.saveValueStorage('token', 'no-es-un-token');
    expect(await beginSessionLanding(authService)).toBe('/login');
    expect(await authService.device.getStringStorage('token')).toBe('');
  });

  it('takes the check begun at start-up, failure included, and checks anew on "Reintentar"', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda01');
    // A single drop, used up by the check begun ahead, so the retry succeeds without a reset of
    // the backend.
    await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'drop', times: 1 });
    expect(await beginSessionLanding(authService)).toBe('/');
    const { navigator } = renderScreen(<CheckAuthScreen />, { authService });
    // The one dropped answer belonged to the check begun ahead: the screen shows its failure.
    expect(await screen.findByRole('heading', { name: 'Sin conexión' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
  });
});
