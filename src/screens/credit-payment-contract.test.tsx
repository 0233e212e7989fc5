import { beforeEach, describe, expect, it } from 'vitest';
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { AuthService } from '../services/auth-service';
import { CreditPaymentContract } from './credit-payment-contract';

describe('CreditPaymentContract', () => {
  const backend = sharedTestBackend();
  beforeEach(() => backend.control.reset());

  async function signedIn(usuario: string): Promise<AuthService> {
    const authService = new AuthService();
    await authService.loginUser(usuario, 'Zumara.2468');
    return authService;
  }

  const headline = () => screen.getByRole('heading', { level: 1 });

  const WHITE = 'rgb(255, 255, 255)';
  const ACCENT = 'rgb(255, 224, 138)';

  it('marks, highlights and prices the default term, follows each pick, and saves the marked term', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<CreditPaymentContract />, { authService: await signedIn('tienda02') });

    // No current term: the last option is the default, and it is what the mark, card and headline show.
    expect(await screen.findByText('45 días')).toBeInTheDocument();
    expect(headline()).toHaveTextContent('$8,000.00');
    expect(screen.getByRole('radio', { name: '45 días' })).toBeChecked();
    expect(screen.getByText('45 días')).toHaveStyle({ color: ACCENT });
    expect(screen.getByText('15 dias')).toHaveStyle({ color: WHITE });
    const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText('Crédito aprobado  $16,000 ', exactly)).toBeInTheDocument();
    expect(screen.getByText('Pagarás  $17 por cada $1,000.00', exactly)).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: '15 dias' }));
    expect(headline()).toHaveTextContent('$16,000.00');
    expect(screen.getByText('15 dias')).toHaveStyle({ color: ACCENT });
    expect(screen.getByText('45 días')).toHaveStyle({ color: WHITE });
    await user.click(screen.getByRole('radio', { name: '30 dias' }));
    expect(headline()).toHaveTextContent('$8,000.00');
    expect(screen.getByRole('radio', { name: '30 dias' })).toBeChecked();
    expect(screen.getByText('30 dias')).toHaveStyle({ color: ACCENT });

    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    let dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    expect(dialog).toHaveTextContent('Elegiste plazo a 30 días, ¿Está seguro de aceptar el plazo de crédito?');
    await user.click(within(dialog).getByRole('button', { name: 'Seleccionar otro plazo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    // The tabs replace the choice, so Back cannot reopen it.
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
    expect(await screen.findByText('Datos guardados con éxito.')).toBeInTheDocument();
    const session = new AuthService();
    await session.loginUser('tienda02', 'Zumara.2468');
    expect(session.clienteData.dias_pago).toBe(30);
  });

  it('starts on the current term, and accepting without a pick saves that term', async () => {
    const user = userEvent.setup();
    renderScreen(<CreditPaymentContract />, { authService: await signedIn('tienda01') });
    expect(await screen.findByRole('radio', { name: '30 dias' })).toBeChecked();
    expect(screen.getByText('30 dias')).toHaveStyle({ color: ACCENT });
    expect(headline()).toHaveTextContent('$5,000.00');

    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    expect(dialog).toHaveTextContent('Elegiste plazo a 30 días');
    await user.click(within(dialog).getByRole('button', { name: 'Seleccionar otro plazo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('after a save whose answer was lost, a refused second choice goes on with the term the backend holds', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda02');
    // The first save reached the backend, but its answer never came back.
    const answer = await fetch(`${backend.origin}/usuarios/setdiaspago`, {
      method: 'POST',
      headers: {
        authorization: backend.authValue,
        'content-type': 'application/json',
        accesstoken: (await authService.device.getStringStorage('token')) ?? '',
      },
      body: JSON.stringify({ dias: 15, multiply: 2 }),
    });
    expect(answer.status).toBe(200);
    const { navigator } = renderScreen(<CreditPaymentContract />, { authService });

    await user.click(await screen.findByRole('radio', { name: '30 dias' }));
    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
    expect(await screen.findByText('Tu plazo de 15 días ya estaba guardado.')).toBeInTheDocument();
  });

  it('explains an unusable customer type and retries', async () => {
    const user = userEvent.setup();
    await backend.control.fault({ path: '/usuarios/getTipoCliente', kind: 'non-object', times: 1 });
    renderScreen(<CreditPaymentContract />, { authService: await signedIn('tienda02') });

    expect(await screen.findByText(/No pudimos obtener los plazos de tu crédito/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('45 días')).toBeInTheDocument();
  });

  it('shows a refused save and stays on the term choice with the dialog closed', async () => {
    const user = userEvent.setup();
    await backend.control.fault({ path: '/usuarios/setdiaspago', kind: 'status-json', status: 500, times: 1 });
    const { navigator } = renderScreen(<CreditPaymentContract />, { authService: await signedIn('tienda02') });

    await user.click(await screen.findByRole('button', { name: 'Aceptar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.stack()).toHaveLength(1);
  });

  it('shows the save under way in the dialog and ignores every press until the answer', async () => {
    // Presses land even on the disabled button, as a quick second tap would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await backend.control.fault({ path: '/usuarios/setdiaspago', kind: 'delay', ms: 800, times: 2 });
    const { navigator } = renderScreen(<CreditPaymentContract />, { authService: await signedIn('tienda02') });

    await user.click(await screen.findByRole('button', { name: 'Aceptar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    const aceptar = within(dialog).getByRole('button', { name: 'Aceptar' });
    await user.click(aceptar);
    expect(await within(dialog).findByRole('progressbar', { name: 'Guardando el plazo' })).toBeInTheDocument();
    await user.click(aceptar);
    await user.click(within(dialog).getByRole('button', { name: 'Seleccionar otro plazo' }));
    expect(screen.getByRole('dialog', { name: 'Confirmación' })).toBe(dialog);

    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
    const fault = (await backend.control.state()).faults.find((spoiled) => spoiled.path === '/usuarios/setdiaspago');
    expect(fault?.times, 'requests left unspoiled').toBe(1);
  });
});
