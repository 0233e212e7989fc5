import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearUpdatePromptSettings, offerUpdate } from '../platform/update-prompt';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { InitialScreen } from './initial-screen';

let authService: AuthService;
const backend = sharedTestBackend();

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
