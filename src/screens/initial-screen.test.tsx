import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearUpdatePromptSettings, offerUpdate } from '../platform/update-prompt';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { InitialScreen } from './initial-screen';

let authService: AuthService;
const backend = sharedTestBackend();
// The tabs and the payment screens load their code on first use: a busy machine takes seconds to
// compile it, which belongs in a hook's time, not in the waits for what a tap shows.
beforeAll(() =>
  Promise.all([import('./summary-screen'), import('./config-screen'), import('../route-groups/payments')]),
);

beforeEach(async () => {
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

  it('back on Mis Folios within a minute it shows the list it had; after PAGAR, a folio opened or a minute it asks anew', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<InitialScreen />, { authService });
    const openTab = async (name: 'Inicio' | 'Mis Folios') => user.click(screen.getByRole('button', { name }));
    const showList = () => screen.findByRole('button', { name: 'Folio 10001' });
    // From each point on the backend refuses the list: a list that shows is the one kept.
    const refuseList = () => backend.control.fault({ path: '/folios/obtener', kind: 'status-json', times: 10 });
    // Back on the tab, the refused request shows as a failure; with the backend mended, the list is shown again.
    const expectAskedAnew = async () => {
      await openTab('Mis Folios');
      expect(await screen.findByRole('alert')).toBeVisible();
      await backend.control.reset();
      await user.click(screen.getByRole('button', { name: 'Reintentar' }));
      await showList();
      await refuseList();
    };
    await openTab('Mis Folios');
    await showList();
    await refuseList();
    await openTab('Inicio');
    await openTab('Mis Folios');
    expect(await screen.findByRole('button', { name: 'Folio 10001' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();

    // PAGAR pressed (a payment may have been made, confirmed or not).
    await user.click(
      screen.getAllByRole('button', { name: 'PAGAR' }).find((button) => !button.hasAttribute('disabled'))!,
    );
    await screen.findByText('FOLIO 10002');
    act(() => navigator.pop());
    await openTab('Inicio');
    await expectAskedAnew();

    // A folio opened (it may be validated there).
    await user.click(screen.getByRole('button', { name: 'Folio 10001' }));
    await screen.findByText('Resumen de Folio');
    await openTab('Inicio');
    await expectAskedAnew();

    // A minute later.
    await openTab('Inicio');
    const later = Date.now() + 61_000;
    vi.spyOn(Date, 'now').mockImplementation(() => later);
    await openTab('Mis Folios');
    expect(await screen.findByRole('alert')).toBeVisible();
    vi.restoreAllMocks();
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
    act(() => offerUpdate(activate));
    expect(screen.queryByRole('dialog')).toBeNull();

    clearUpdatePromptSettings();
    act(() => offerUpdate(activate));
    dialog = await screen.findByRole('dialog', { name: 'Hay una nueva versión disponible' });
    await user.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    expect(activate).toHaveBeenCalledTimes(1);
  });
});
