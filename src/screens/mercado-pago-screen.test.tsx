import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { cardNumberDigits, MercadoPagoScreen, splitExpiry } from './mercado-pago-screen';

const backend = sharedTestBackend();
beforeEach(() => backend.control.reset());
afterEach(() => vi.restoreAllMocks());

describe('card data as the charge takes it', () => {
  it.each([
    ['07/29', '07', '2029'],
    ['12/31', '12', '2031'],
  ])('expiry %s → month %s, year %s', (expiry, mes, year) => {
    expect(splitExpiry(expiry)).toEqual({ mes, year });
  });

  it('drops the blanks of the card number', () => {
    expect(cardNumberDigits('4242 4242 4242 4242')).toBe('4242424242424242');
  });
});

async function openCardPayment() {
  const authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
  const view = renderScreen(<MercadoPagoScreen monto={300} folio={10002} montoMora={50} />, { authService });
  expect(screen.getByText('$300')).toBeInTheDocument();
  return view;
}

async function fillCard(number: string) {
  await userEvent.type(screen.getByLabelText('Nombre del Titular'), 'María López');
  await userEvent.type(screen.getByLabelText('Número de Tarjeta'), number);
  await userEvent.type(screen.getByLabelText('MM/AA'), '0739');
  await userEvent.type(screen.getByLabelText('CVV'), '987');
}

describe('card payment', () => {
  it('names every missing field and sends nothing', async () => {
    await openCardPayment();
    await userEvent.type(screen.getByLabelText('Número de Tarjeta'), '424242');
    await userEvent.click(screen.getByRole('button', { name: 'Pagar' }));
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

  it('charges an approved card once, however often "Pagar" is pressed, and never logs the card', async () => {
    const log = vi.spyOn(console, 'log');
    const { navigator } = await openCardPayment();
    await fillCard('4242424242424242');
    expect(screen.getByLabelText('Número de Tarjeta')).toHaveValue('4242 4242 4242 4242');
    expect(screen.getByLabelText('MM/AA')).toHaveValue('07/39');
    expect(screen.getByLabelText('CVV')).toHaveAttribute('type', 'password');
    const form = screen.getByRole('button', { name: 'Pagar' }).closest('form')!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(await screen.findByText('Espere un momento')).toBeInTheDocument();
    expect(await screen.findByText('Pago exitoso ✅', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(navigator.stack().at(-1)).toBe('home'));
    for (const field of ['Nombre del Titular', 'Número de Tarjeta', 'MM/AA', 'CVV']) {
      expect(screen.getByLabelText(field, { selector: 'input' })).toHaveValue('');
    }
    const { payments } = await backend.control.state();
    expect(payments).toEqual([
      expect.objectContaining({ method: 'tarjeta', folio: '10002', monto: 300, monto_mora: 50, cardLast4: '4242' }),
    ]);
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toMatch(/4242|987|María/);
  });

  it('a declined card shows the refusal and stays on the form', async () => {
    const { navigator } = await openCardPayment();
    await fillCard('4000000000000002');
    await userEvent.click(screen.getByRole('button', { name: 'Pagar' }));
    expect(
      await screen.findByText('No fue posible hacer el cargo con esta tarjeta.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(navigator.stack()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeEnabled();
    expect((await backend.control.state()).payments).toEqual([]);
  });
});
