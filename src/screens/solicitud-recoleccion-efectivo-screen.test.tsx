/*
 * Opens the cash collection request over a one-entry stack and follows it from its initial values
 * to the way back.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { fechaSolicitud } from '../utils/cash-collection';
import { SolicitudRecoleccionEfectivoScreen } from './solicitud-recoleccion-efectivo-screen';

// The screen's services need a backend to talk to.
sharedTestBackend();

describe('cash collection request', () => {
  it("opens with today's date and 100; only digits can be typed; ENVIAR is inactive; Regresar goes back", async () => {
    // The paragraph is the root page; the screen is pushed above it so that Regresar has something
    // to return to.
    const { navigator } = renderScreen(<p>Lista</p>);
    void navigator.pushPage(() => <SolicitudRecoleccionEfectivoScreen />);
    const amount = await screen.findByLabelText('Monto a recolectar');
    expect(amount).toHaveValue('100');
    expect(screen.getByText(fechaSolicitud(new Date()))).toBeInTheDocument();
    // Typing appends to the existing 100: the letter, dash and dot are dropped and the 5 stays,
    // giving 1005.
    await userEvent.type(amount, 'a-5.');
    expect(amount).toHaveValue('1005');
    const enviar = screen.getByRole('button', { name: 'ENVIAR' });
    expect(enviar).toBeDisabled();
    expect(enviar).toHaveAccessibleDescription(/aún no está disponible/);
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    // One entry left means only the root page remains.
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
  });
});
