/*
 * Exercises the credit summary against a shared test backend, with a real `AuthService` signed in
 * before each test. Tests script faults on the balance path and then look at what the screen
 * shows, so a request that should not have been made reveals itself as an error notice. The
 * read-ahead tests depend on the order of fault, read and render, because a fault limited to one
 * answer hits whichever request comes first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { formatMoney2 } from '../utils/format';
import { CreditSummary } from './credit-summary';

let authService: AuthService;
const backend = sharedTestBackend();

beforeEach(async () => {
  // Runs before the login, and the service is built anew, so a balance read ahead in one test
  // cannot be picked up by the next.
  await backend.control.reset();
  authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
});

describe('CreditSummary', () => {
  it('shows the balance figures as pesos with the term, and says so once they are on screen', async () => {
    const saldo = await authService.getSaldo();
    const settled = vi.fn();
    renderScreen(<CreditSummary onSettled={settled} />, { authService });
    // `getSaldo` above was a plain read, not one made ahead, so the first draw has no figures and
    // must not report itself as settled.
    expect(settled).not.toHaveBeenCalled();
    expect(await screen.findByText(formatMoney2(Number(saldo.disponible)))).toBeVisible();
    // Effects after an answer may run a frame after its commit: the call is awaited, not assumed.
    await waitFor(() => expect(settled).toHaveBeenCalledOnce());
    expect(screen.getByText(formatMoney2(Number(saldo.limite)))).toBeVisible();
    expect(screen.getByText(formatMoney2(Number(saldo.usado)))).toBeVisible();
    // The record's `iva` already holds the commission with its tax: it is shown once, not added to `comision`.
    const fees = screen.getByText('Comisión más IVA').parentElement;
    // Label and value are sibling elements with no space between them, hence the joined text.
    expect(fees).toHaveTextContent(`Comisión más IVA${formatMoney2(Number(saldo.iva))}`);
    expect(screen.getByText('30 días')).toBeVisible();
  });

  it('says why the balance could not be read (settled too) and offers a retry that recovers', async () => {
    const user = userEvent.setup();
    // No `times` is given, yet the retry below expects figures: the test relies on the first read
    // using the fault up.
    await backend.control.fault({ path: '/credito/saldo', kind: 'status-json' });
    const settled = vi.fn();
    renderScreen(<CreditSummary onSettled={settled} />, { authService });
    expect(await screen.findByText('No pudimos consultar tu saldo')).toBeVisible();
    await waitFor(() => expect(settled).toHaveBeenCalledOnce());
    expect(screen.getByText(/Error simulado del servidor/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Crédito disponible')).toBeVisible();
  });

  it('takes the balance read ahead on the way to it once, and never one of an ended session', async () => {
    await backend.control.fault({ path: '/credito/saldo', kind: 'status-json', times: 1 });
    authService.readSaldoAhead();
    const first = renderScreen(<CreditSummary />, { authService });
    // The one failing answer went to the read ahead: the screen shows it rather than asking again.
    expect(await screen.findByText('No pudimos consultar tu saldo')).toBeVisible();
    first.unmount();
    renderScreen(<CreditSummary />, { authService }).unmount();

    await backend.control.fault({ path: '/credito/saldo', kind: 'status-json', times: 1 });
    authService.readSaldoAhead();
    // Signing in again on the same service starts a new session while the failed read belongs to
    // the old one. The screen must ask afresh, and that request succeeds because the single fault
    // is already spent.
    await authService.loginUser('tienda01', 'Zumara.2468');
    renderScreen(<CreditSummary />, { authService });
    expect(await screen.findByText('Crédito disponible')).toBeVisible();
    expect(screen.queryByText(/No pudimos consultar tu saldo/)).toBeNull();
  });

  it('draws a balance that answered on the way to it at once, without asking again', async () => {
    authService.readSaldoAhead();
    // The answer has to be in before the fault is set, so that only a second request could meet
    // the fault.
    await waitFor(() => expect(authService.saldoAnsweredAhead()).not.toBeNull());
    const saldo = authService.saldoAnsweredAhead() ?? {};
    await backend.control.fault({ path: '/credito/saldo', kind: 'status-json', times: 1 });
    renderScreen(<CreditSummary />, { authService });
    // In the first draw, before any effect has run.
    expect(screen.getByText(formatMoney2(Number(saldo.disponible)))).toBeVisible();
    expect(authService.saldoAnsweredAhead()).toBeNull();
    // A stray request would fail a little later, so checking for the absent notice straight away
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText(/No pudimos consultar tu saldo/)).toBeNull();
  });

  it('opens where to pay', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<CreditSummary />, { authService });
    await user.click(await screen.findByRole('button', { name: '¿Dónde pagar?' }));
    // The starting entry stays underneath, so the page was pushed rather than put in its place.
    await waitFor(() => expect(navigator.stack()).toEqual(['', '/info-page']));
  });
});
