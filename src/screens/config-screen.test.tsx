/*
 * Tests the settings menu against the shared test backend: its entries, the pages and views they
 * open, and signing out. Some entries push a route, one asks the parent to change tab, and the
 * personal data and password forms open inside the menu, from which "Cancelar" returns.
 * `openSettings` prepares each test with a stored session and hands back the navigator, the
 * service and the recorded tab changes. Faults are set after the menu is open and before the click
 * that sends the request concerned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemorySecureStore } from '../platform/secure-store';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { ConfigScreen } from './config-screen';

const backend = sharedTestBackend();
afterEach(async () => {
  // Unmounts the screen before the reset, so no mounted view is still working against a backend
  // being cleared.
  cleanup();
  await backend.control.reset();
});

/**
 * A signed-in session with nothing left running in the background (a full login also registers the push
 * token and renews the session token afterwards), as when the user has been on the menu for a while.
 */
async function signedInAuthService(): Promise<AuthService> {
  const authService = new AuthService();
  // Posts the login directly and stores the token by hand, skipping the service's own login and
  // the background work it starts. Such late requests could otherwise use up a fault meant for the
  // view under test.
  const answer = await authService.httpClient.post('/usuarios/login', { usuario: 'tienda01', password: 'Zumara.2468' });
  await authService.device.saveValueStorage('token', String(answer.token));
  return authService;
}

async function openSettings() {
  const authService = await signedInAuthService();
  // Stands in for the tabs around the menu: each index passed to `setIndexScreen` is recorded in
  // order.
  const tabsShown: number[] = [];
  const result = renderScreen(<ConfigScreen setIndexScreen={(index) => tabsShown.push(index)} />, { authService });
  return { ...result, authService, tabsShown, user: userEvent.setup() };
}

/**
 * A string name must match in full, and the query throws unless exactly one button has it, so this
 * also asserts that the entry is present.
 */
const entry = (name: string) => screen.getByRole('button', { name });

/** A device store that cannot be cleared, as when the browser refuses to write to its storage. */
class UnerasableStore extends MemorySecureStore {
  constructor(token: string) {
    super();
    // A constructor cannot await, so the write is started and its promise left alone.
    void this.write('token', token);
  }

  /**
   * Fails just the erasing; reading and writing still work as in the memory store, so the session
   * remains usable.
   */
  override deleteAll(): Promise<void> {
    return Promise.reject(new DOMException('The operation failed for an unknown transient reason', 'UnknownError'));
  }
}

describe('ConfigScreen', () => {
  it('lists the eight entries, every one but the last with an arrow', async () => {
    await openSettings();
    const names = [
      'Mis Datos Personales',
      '¿Donde Pagar?',
      '¿Como funciona?',
      'Mis Folios',
      'Cambiar Contraseña',
      'Aviso de privacidad',
      'Terminos y condiciones',
      'Cerrar sesión',
    ];
    // Compares the whole list, so a missing, extra or reordered entry fails.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(names);
    for (const name of names) {
      // MUI icons carry their name as a test id. Signing out opens no further page, hence no arrow
      // for it.
      const arrows = within(entry(name)).queryAllByTestId('ChevronRightIcon');
      expect(arrows).toHaveLength(name === 'Cerrar sesión' ? 0 : 1);
    }
  });

  it.each([
    { name: '¿Donde Pagar?', route: '/info-page', image: 'assets/images/dondePagarMedio.png' },
    { name: '¿Como funciona?', route: '/info-page', image: 'assets/images/infoIOS.png' },
    { name: 'Aviso de privacidad', route: 'privacy' },
    { name: 'Terminos y condiciones', route: 'terms' },
  ])('$name opens $route on top', async ({ name, route, image }) => {
    const { navigator, user } = await openSettings();
    await user.click(entry(name));

    // The '' below the new route is the menu's own entry: the page was pushed, so Back returns to
    // the menu.
    await waitFor(() => expect(navigator.stack()).toEqual(['', route]));
    // Both information entries share one route, so the picture is what shows that the right
    // arguments were passed.
    if (image) expect(await screen.findByRole('img', { name: 'Imagen informativa' })).toHaveAttribute('src', image);
  });

  it('"Mis Folios" switches to the folio tab without opening a page', async () => {
    const { navigator, tabsShown, user } = await openSettings();
    await user.click(entry('Mis Folios'));
    // The folio list is the tab with index 1; the parent makes the switch, which is why the stack
    // stays as it was.
    expect(tabsShown).toEqual([1]);
    expect(navigator.stack()).toEqual(['']);
  });

  it('"Cerrar sesión" ends the session and, through the session check, shows the login with nothing behind it', async () => {
    const { navigator, authService, user } = await openSettings();
    await user.click(entry('Cerrar sesión'));

    // The login appears once the session check has found no stored token, so the stack is read
    // after this wait.
    expect(await screen.findByLabelText('Usuario', { exact: true })).toBeInTheDocument();
    expect(navigator.stack()).toEqual(['/login']);
    expect(navigator.canPop()).toBe(false);
    expect(await authService.device.getStringStorage('token')).toBe('');
    // Signing out must clear the customer held in memory as well as the token on the device.
    expect(authService.clienteData.idVux).toBe('');
  });

  it('"Cerrar sesión" stays on the menu and says so when the stored session cannot be erased', async () => {
    const { navigator, authService, user } = await openSettings();
    // The token is read from the old store before the assignment takes effect, so the replacement
    // holds the same session.
    authService.device.storage = new UnerasableStore(await authService.device.getStringStorage('token'));
    await user.click(entry('Cerrar sesión'));

    expect(await screen.findByText('No se pudo cerrar la sesión. Intenta de nuevo.')).toBeInTheDocument();
    // Leaving the menu would suggest that the session had ended while its token is still stored.
    expect(navigator.stack()).toEqual(['']);
    expect(entry('Cerrar sesión')).toBeInTheDocument();
  });

  it('the personal data are fetched anew each time the view opens, and "Cancelar" returns to the menu', async () => {
    const { user } = await openSettings();
    await user.click(entry('Mis Datos Personales'));
    expect(await screen.findByText('Guarde para actualizar sus datos')).toBeInTheDocument();
    const name = screen.getByDisplayValue('Abarrotes La Esperanza');
    // The edit is abandoned, not saved. Finding the original name on reopening shows that the form
    // starts from the backend's data and not from what was typed before.
    await user.clear(name);
    await user.type(name, 'Tienda editada');

    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await user.click(entry('Mis Datos Personales'));

    expect(await screen.findByDisplayValue('Abarrotes La Esperanza')).toBeInTheDocument();
    expect(screen.queryByDisplayValue('Tienda editada')).toBeNull();
  });

  it('a personal-data fetch that fails says so instead of showing the form, and "Reintentar" brings the form', async () => {
    const { user } = await openSettings();
    // The fault is spent on the first fetch, so "Reintentar" succeeds without a reset.
    await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'status-json' });
    await user.click(entry('Mis Datos Personales'));
    expect(await screen.findByText(/No pudimos cargar tus datos/)).toBeVisible();
    // A form without the customer's data could be saved over the real ones, so it must stay hidden
    // until they arrive.
    expect(screen.queryByText('Guarde para actualizar sus datos')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByDisplayValue('Abarrotes La Esperanza')).toBeInTheDocument();
  });

  it('without password rules from the backend the form asks for 14 characters and lists no other rule', async () => {
    const { user } = await openSettings();
    // The rules are requested when the form opens, so the failure has to be set before the click.
    await backend.control.fault({ path: '/passwords/pattern', kind: 'status-json', status: 500 });
    await user.click(entry('Cambiar Contraseña'));

    expect(await screen.findByText('* Minimo 14 caracteres.')).toBeInTheDocument();
    // The "Al menos 1" lines depend on rules from the backend; without them the length of 14 is
    // the one requirement the form can state.
    expect(screen.queryByText(/\* Al menos 1/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(entry('Cambiar Contraseña')).toBeInTheDocument();
  });
});
