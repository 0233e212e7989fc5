/*
 * Renders the payment options for a test folio and drives them as a customer would: the amount is
 * edited, a method is tapped, and the outcome is read from the page or from the navigator's stack.
 * The first test follows the amount from its prefilled value through a refusal to an accepted
 * payment; the others cover the virtual account and a folio that switches its methods off.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { folioFixture } from '../test/folio-fixture';
import { OpcionesPagoScreen } from './opciones-pago-screen';

// The screen's services need a backend to talk to.
sharedTestBackend();

/**
 * The figures add up, 1200 + 50 = 1250, and 1250 is both the prefilled amount and the highest one
 * accepted.
 */
const late = { saldo: '1200', totalMontoMora: '50', saldoTotalConMora: '1250' };

describe('payment options', () => {
  it('shows the balances and refuses more than the balance with late charges', async () => {
    const { navigator } = renderScreen(<OpcionesPagoScreen folio={folioFixture({ folio: '10002', ...late })} />);
    expect(screen.getByText('FOLIO 10002')).toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Saldo folio: $1,200' })).toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Saldo morosidad: $50' })).toBeInTheDocument();
    const amount = screen.getByLabelText('Monto a pagar');
    expect(amount).toHaveValue('1250');
    await userEvent.clear(amount);
    // The comma and the x are dropped on the way in, so the field holds 1300, which is 50 above
    // the maximum.
    await userEvent.type(amount, '1,3x00');
    expect(amount).toHaveValue('1300');
    await userEvent.click(screen.getByRole('button', { name: 'PAGO CON TARJETA' }));
    expect(await screen.findByText('Máx $1,250')).toBeInTheDocument();
    expect(amount).toBeInvalid();
    expect(amount).toHaveAccessibleDescription('Máx $1,250');
    // A refused amount opens no page: the options are still alone on the stack.
    expect(navigator.stack()).toHaveLength(1);

    await userEvent.clear(amount);
    await userEvent.type(amount, '300');
    await userEvent.click(screen.getByRole('button', { name: 'PAGO CON TARJETA' }));
    // 300 is within the maximum, so the same button now opens the card page with that amount.
    expect(await screen.findByText('$300')).toBeInTheDocument();
    expect(screen.getByText('Mercado Pago')).toBeInTheDocument();
  });

  it('"CUENTA VIRTUAL" opens the where-to-pay page', async () => {
    const { navigator } = renderScreen(<OpcionesPagoScreen folio={folioFixture({ folio: '10002', ...late })} />);
    await userEvent.click(screen.getByRole('button', { name: 'CUENTA VIRTUAL' }));
    await waitFor(() => expect(navigator.stack().at(-1)).toBe('/info-page'));
  });

  it('offers only the methods the folio allows', async () => {
    renderScreen(
      <OpcionesPagoScreen
        folio={folioFixture({
          ...late,
          showPagoEnEfectivo: false,
          showCuentaVirtual: false,
          showPagoConTarjeta: false,
        })}
      />,
    );
    for (const name of ['PAGO EN EFECTIVO', 'CUENTA VIRTUAL', 'PAGO CON TARJETA']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });
});
