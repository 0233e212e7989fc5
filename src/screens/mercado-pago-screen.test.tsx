/*
 * Drives the card form against the shared test backend and checks two sides of each outcome: what
 * the screen shows and what the backend recorded as payments. openCardPayment signs in and pushes
 * the form over a plain options page, fillCard types a card into it and pagar presses the button.
 * The cases then follow the ways a press can end: stopped by validation, paid, declined, or left
 * without a usable answer. The backend is reset before each case and spies are restored after it,
 * so a payment found in its state belongs to the case that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { AuthService } from '../services/auth-service';
import { receiptsOfFolio } from '../services/receipt-book';
import { sharedTestBackend } from '../test/backend';
import { holdReceiptWrites, reloadAsks } from '../test/held-receipts';
import { renderScreen } from '../test/render-screen';
import { CHARGE_UNCONFIRMED } from '../utils/payment';
import { MercadoPagoScreen } from './mercado-pago-screen';

const backend = sharedTestBackend();
beforeEach(() => backend.control.reset());
afterEach(() => vi.restoreAllMocks());

/** The card form opened from the payment options, as the app opens it. */
async function openCardPayment() {
  const authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
  const view = renderScreen(<p>Opciones de pago</p>, { authService });
  // The push is not awaited; the search for the amount below does the waiting. It expects $300 and
  // not $350, because the form shows monto without adding montoMora.
  void view.navigator.pushPage(() => <MercadoPagoScreen monto={300} folio={10002} montoMora={50} />);
  expect(await screen.findByText('$300')).toBeInTheDocument();
  return view;
}

/**
 * The values are typed as bare digits and the masks add the separators: '0739' becomes '07/39',
 * which stays in the future until mid-2039.
 */
async function fillCard(number: string, expiry = '0739') {
  await userEvent.type(screen.getByLabelText('Nombre del Titular'), 'María López');
  await userEvent.type(screen.getByLabelText('Número de Tarjeta'), number);
  await userEvent.type(screen.getByLabelText('MM/AA'), expiry);
  await userEvent.type(screen.getByLabelText('CVV'), '987');
}

const pagar = () => userEvent.click(screen.getByRole('button', { name: 'Pagar' }));

describe('card payment', () => {
  it('names every missing field and sends nothing', async () => {
    await openCardPayment();
    // Six digits show as '4242 42', 7 characters against the 19 the rule wants, so a half-typed
    // number gets its message in the same pass as the three empty fields.
    await userEvent.type(screen.getByLabelText('Número de Tarjeta'), '424242');
    await pagar();
    for (const message of [
      'Debes ingresar el nombre del titular de la tarjeta',
      'Ingresar 16 dígitos',
      'Ingresar mes y año de vencimiento',
      'Ingresar el código',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect((await backend.control.state()).payments).toEqual([]);
  });

  it('refuses an expiry already past before sending anything', async () => {
    await openCardPayment();
    const lastMonth = new Date();
    // The day goes to 1 before the month moves back. On 31 March, going back a month directly
    // would give 31 February, which rolls over to early March and is not a past month. In January
    // the step lands on December of the previous year, so January 2027 gives '1226'.
    lastMonth.setDate(1);
    lastMonth.setMonth(lastMonth.getMonth() - 1);
    const expiry = `${String(lastMonth.getMonth() + 1).padStart(2, '0')}${String(lastMonth.getFullYear() % 100)}`;
    await fillCard('4242424242424242', expiry);
    await pagar();
    expect(await screen.findByText('La tarjeta está vencida')).toBeInTheDocument();
    expect((await backend.control.state()).payments).toEqual([]);
    // The charge action shows this notice before it calls the service, so its absence means
    // validation stopped the press before the action began.
    expect(screen.queryByText('Espere un momento')).not.toBeInTheDocument();
  });

  it('charges an approved card once, however often "Pagar" is pressed; the receipt replaces the forms', async () => {
    // A fresh in-memory store, so the single receipt expected below can only come from this
    // charge.
    setSecureStore(new MemorySecureStore());
    const log = vi.spyOn(console, 'log');
    const { navigator } = await openCardPayment();
    await fillCard('4242424242424242');
    expect(screen.getByLabelText('Número de Tarjeta')).toHaveValue('4242 4242 4242 4242');
    expect(screen.getByLabelText('MM/AA')).toHaveValue('07/39');
    expect(screen.getByLabelText('CVV')).toHaveAttribute('type', 'password');
    const form = screen.getByRole('button', { name: 'Pagar' }).closest('form')!;
    // Both submits are dispatched with no await between them. The second arrives while
    // handleSubmit is still validating the first, before any charge is pending, so the check in
    // pagar lets it through and the exclusive action has to keep it to one charge.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(await screen.findByText('Espere un momento')).toBeInTheDocument();
    expect(await screen.findByText('Pago exitoso ✅')).toBeInTheDocument();
    // The tabs and the receipt over them: the options and the card form are gone from the stack.
    await waitFor(() => expect(navigator.stack()).toEqual(['home', '/payment-receipt']));
    expect(await screen.findByRole('heading', { name: 'Comprobante de pago' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Número de Tarjeta')).not.toBeInTheDocument();
    const { payments } = await backend.control.state();
    // toEqual on a one-element array also fails on a second payment, which is what proves the
    // double submit charged once.
    expect(payments).toEqual([
      expect.objectContaining({ method: 'tarjeta', folio: '10002', monto: 300, monto_mora: 50, cardLast4: '4242' }),
    ]);
    expect(await receiptsOfFolio(10002)).toEqual([
      expect.objectContaining({ folio: 10002, monto: 300, montoMora: 50, method: 'tarjeta' }),
    ]);
    // Every argument of every console.log call is joined into one text. The pattern covers the
    // card digits, even the last four, the CVV and the holder's name.
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toMatch(/4242|987|María/);
  });

  it('a reload asks first until the receipt of the charge is kept on the device', async () => {
    const { store, release } = holdReceiptWrites();
    setSecureStore(store);
    await openCardPayment();
    await fillCard('4242424242424242');
    await pagar();
    // Waits until the receipt write is being held: the charge has been answered by then, but its
    // action is still awaiting the receipt, so the reload question must still be on.
    await waitFor(() => expect(store.held).toBe(true));
    expect(reloadAsks()).toBe(true);
    release();
    expect(await screen.findByRole('heading', { name: 'Comprobante de pago' })).toBeInTheDocument();
    expect(await receiptsOfFolio(10002)).toHaveLength(1);
    expect(reloadAsks()).toBe(false);
  });

  it('a declined card shows the refusal and stays on the form', async () => {
    const { navigator } = await openCardPayment();
    await fillCard('4000000000000002');
    await pagar();
    // With the backend's reason, so a refusal of the folio (not of the card) does not send the owner to another card.
    expect(
      await screen.findByText('No fue posible hacer el cargo con esta tarjeta. La tarjeta fue rechazada.'),
    ).toBeInTheDocument();
    // Two entries are the options page and the card form; a paid charge would have replaced both.
    expect(navigator.stack()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeEnabled();
    expect((await backend.control.state()).payments).toEqual([]);
  });

  // The second value of each row is the fault kind given to the backend. In both rows the client
  // gets no readable answer, so it cannot tell whether the charge was made.
  it.each([
    ['the connection drops', 'drop'],
    ['the answer is not JSON', 'status-html'],
  ] as const)('when %s the charge is "not confirmed", not refused, and the card data stays', async (_name, kind) => {
    const { navigator } = await openCardPayment();
    await fillCard('4242424242424242');
    // The browser may resend a request whose connection dropped; each attempt meets the fault.
    await backend.control.fault({ path: '/folios/pago_mercado_pago', kind, times: 8 });
    await pagar();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(CHARGE_UNCONFIRMED);
    await waitFor(() => expect(screen.queryByText('Espere un momento')).not.toBeInTheDocument());
    // The refusal notice starts with this sentence, so the pattern catches it whatever reason
    // follows.
    expect(screen.queryByText(/^No fue posible hacer el cargo/)).not.toBeInTheDocument();
    expect(navigator.stack()).toHaveLength(2);
    expect(screen.getByLabelText('Número de Tarjeta', { selector: 'input' })).toHaveValue('4242 4242 4242 4242');
    expect(screen.getByLabelText('CVV', { selector: 'input' })).toHaveValue('987');
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeEnabled();
  });
});
