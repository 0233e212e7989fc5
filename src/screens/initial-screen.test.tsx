/*
 * Exercises the tabs against a shared test backend, with a customer signed in before each test:
 * switching tabs, reuse of the kept folio list, and the prompt for a new version. The list tests
 * load the list once and then make the backend refuse it, so what is on screen tells whether the
 * tabs reused the answer (the list) or asked again (an alert).
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearUpdatePromptSettings, offerUpdate } from '../platform/update-prompt';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen, type RenderScreenResult } from '../test/render-screen';
import { InitialScreen } from './initial-screen';

let authService: AuthService;
const backend = sharedTestBackend();
// The tabs and the payment screens load their code on first use: a busy machine takes seconds to
// compile it, which belongs in a hook's time, not in the waits for what a tap shows.
beforeAll(() =>
  Promise.all([import('./summary-screen'), import('./config-screen'), import('../route-groups/payments')]),
);

beforeEach(async () => {
  // Reset first, so that no fault left by an earlier test hits the login below.
  await backend.control.reset();
  clearUpdatePromptSettings();
  authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
});

describe('InitialScreen', () => {
  it('opens on the credit summary with the customer banner and switches tabs', async () => {
    const user = userEvent.setup();
    renderScreen(<InitialScreen />, { authService });
    expect(await screen.findByText('Crédito disponible')).toBeVisible();
    expect(screen.getByText(authService.clienteData.nombreCliente)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Mis Folios' }));
    expect(screen.queryByText('Crédito disponible')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Inicio' }));
    expect(await screen.findByText('Crédito disponible')).toBeVisible();
  });

  describe('back on Mis Folios', () => {
    type Opened = RenderScreenResult & { user: UserEvent; openTab: (name: 'Inicio' | 'Mis Folios') => Promise<void> };
    const showList = () => screen.findByRole('button', { name: 'Folio 10001' });

    /** The list shown once; from then on the backend refuses it, so a list that shows again is the one kept. */
    async function listShownThenRefused(): Promise<Opened> {
      const user = userEvent.setup();
      const view = renderScreen(<InitialScreen />, { authService });
      const openTab = (name: 'Inicio' | 'Mis Folios') => user.click(screen.getByRole('button', { name }));
      await openTab('Mis Folios');
      await showList();
      // Armed for ten requests rather than one, so that a repeated request is refused too.
      await backend.control.fault({ path: '/folios/obtener', kind: 'status-json', times: 10 });
      return { ...view, user, openTab };
    }

    // The "a minute later" case replaces Date.now, which must not reach the next test.
    afterEach(() => vi.restoreAllMocks());

    it('within a minute it shows the list it had', async () => {
      const { openTab } = await listShownThenRefused();
      await openTab('Inicio');
      await openTab('Mis Folios');
      expect(await showList()).toBeVisible();
      // A new request would have been refused and shown as an alert.
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it.each([
      [
        'after PAGAR (a payment may have been made, confirmed or not)',
        async ({ user, navigator }: Opened) => {
          // The first enabled button is taken; it belongs to folio 10002, as the payment page's
          // text confirms.
          const pagar = screen
            .getAllByRole('button', { name: 'PAGAR' })
            .find((button) => !button.hasAttribute('disabled'));
          await user.click(pagar!);
          await screen.findByText('FOLIO 10002');
          // Closed without paying: having opened the payment page is enough to make the kept list
          // unusable.
          act(() => navigator.pop());
        },
      ],
      [
        'after a folio was opened (it may be validated there)',
        async ({ user }: Opened) => {
          await user.click(screen.getByRole('button', { name: 'Folio 10001' }));
          await screen.findByText('Resumen de Folio');
        },
      ],
      [
        'a minute later',
        async ({ openTab }: Opened) => {
          await openTab('Inicio');
          // 61,000 ms is just past the 60,000 ms for which an answer is kept. It is computed
          // before the spy is installed, so the mock returns a fixed value and does not call
          // itself.
          const later = Date.now() + 61_000;
          vi.spyOn(Date, 'now').mockImplementation(() => later);
        },
      ],
    ])('%s it asks anew, and shows the list again once the backend answers', async (_case, meanwhile) => {
      const opened = await listShownThenRefused();
      await meanwhile(opened);
      // In the "a minute later" case Inicio is already showing and this tap changes nothing; the
      // other two cases still have Mis Folios open here.
      await opened.openTab('Inicio');
      await opened.openTab('Mis Folios');
      expect(await screen.findByRole('alert')).toBeVisible();
      // Clears what is left of the ten refusals, so that the retry gets the list.
      await backend.control.reset();
      await opened.user.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await showList()).toBeVisible();
    });
  });

  it('offers a waiting new version; "Más tarde" is remembered until the next start', async () => {
    const user = userEvent.setup();
    // The service worker's activation, which jsdom cannot run.
    const activate = vi.fn(async () => {});
    renderScreen(<InitialScreen />, { authService });
    act(() => offerUpdate(activate));

    let dialog = await screen.findByRole('dialog', { name: 'Hay una nueva versión disponible' });
    await user.click(within(dialog).getByRole('button', { name: 'Más tarde' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Offered again after "Más tarde", the version opens no dialog. Clearing the settings below
    // stands for the next start.
    act(() => offerUpdate(activate));
    expect(screen.queryByRole('dialog')).toBeNull();

    clearUpdatePromptSettings();
    act(() => offerUpdate(activate));
    dialog = await screen.findByRole('dialog', { name: 'Hay una nueva versión disponible' });
    await user.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    // Once over all three offers: neither the one put off nor the one held back ran the
    // activation.
    expect(activate).toHaveBeenCalledTimes(1);
  });
});
