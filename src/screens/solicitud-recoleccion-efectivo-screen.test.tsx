import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import {
  fechaSolicitud,
  SolicitudRecoleccionEfectivoScreen,
  validateMontoRecoleccion,
} from './solicitud-recoleccion-efectivo-screen';

// The screen's services need a backend to talk to.
sharedTestBackend();

describe('cash collection request', () => {
  it("opens with today's date and 100; only digits can be typed; ENVIAR is inactive; Regresar goes back", async () => {
    const { navigator } = renderScreen(<p>Lista</p>);
    void navigator.pushPage(() => <SolicitudRecoleccionEfectivoScreen />);
    const amount = await screen.findByLabelText('Monto a recolectar');
    expect(amount).toHaveValue('100');
    expect(screen.getByText(fechaSolicitud(new Date()))).toBeInTheDocument();
    await userEvent.type(amount, 'a-5.');
    expect(amount).toHaveValue('1005');
    expect(screen.getByRole('button', { name: 'ENVIAR' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
  });

  it('writes the date without leading zeros', () => {
    expect(fechaSolicitud(new Date(2024, 2, 5))).toBe('5/3/2024');
    expect(fechaSolicitud(new Date(2024, 11, 25))).toBe('25/12/2024');
  });

  it.each([
    ['', 'Ingresar un monto'],
    ['0', 'Ingresar un monto'],
    ['10001', 'Máx $10,000'],
    ['10000', true],
  ])('the amount check of "%s" → %s', (text, result) => {
    expect(validateMontoRecoleccion(text)).toBe(result);
  });
});
