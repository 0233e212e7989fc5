import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { AuthService } from '../services/auth-service';
import { CodeMessageScreen } from './code-message-screen';

const backend = sharedTestBackend();
beforeEach(() => backend.control.reset());

async function openCodeScreen(mode: string) {
  const authService = new AuthService();
  await authService.loginUser('tienda03', 'Zumara.2468');
  await authService.getUser();
  const rendered = renderScreen(
    <StrictMode>
      <CodeMessageScreen mode={mode} />
    </StrictMode>,
    { authService },
  );
  return { ...rendered, authService };
}

describe('CodeMessageScreen', () => {
  it('sends one SMS to the customer phone when it opens, even under StrictMode', async () => {
    await openCodeScreen('create');
    expect(
      screen.getByText(
        'Se ha enviado un mensaje de confirmación via sms a tu télefono +525512345603, por favor introduce el código.',
      ),
    ).toBeInTheDocument();
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1), { timeout: 5000 });
    expect((await backend.control.lastSms())[0].telefono).toBe('5512345603');
  });

  it('asks for the code, keeps a wrong one for correction and shows the backend message', async () => {
    const user = userEvent.setup();
    await openCodeScreen('create');
    const code = screen.getByRole('textbox', { name: 'Confirmar código' });
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('inputmode', 'numeric');

    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Debes ingresar el código.')).toBeInTheDocument();

    await user.type(code, '1x11111');
    expect(code).toHaveValue('111111');
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1), { timeout: 5000 });
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('El código ingresado no es válido o ya expiró.');
    expect(screen.getByRole('textbox', { name: 'Confirmar código' })).toHaveValue('111111');
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  });

  it.each([
    ['create', 'password'],
    ['update', 'update-password'],
  ])('in %s mode a right code replaces the whole stack with "%s"', async (mode, route) => {
    const user = userEvent.setup();
    const { navigator } = await openCodeScreen(mode);
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1), { timeout: 5000 });
    const [{ codigo }] = await backend.control.lastSms();
    await user.type(screen.getByRole('textbox', { name: 'Confirmar código' }), codigo);
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    await waitFor(() => expect(navigator.stack()).toEqual([route]), { timeout: 5000 });
  });
});
