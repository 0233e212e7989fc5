/*
 * Tests the phone confirmation from the SMS sent on opening to the route that follows a right
 * code. The backend keeps a record of the messages sent, which lets the tests count them and read
 * the real code. Tests that submit a code first wait for that record, because the sending runs in
 * the background after the screen appears. The last test holds back an answer to fix the order of
 * two events that would otherwise race.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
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
  // Loads the customer before rendering, because the screen takes the phone number from the
  // service's customer data.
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
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1));
    // The prefix is for display: the screen shows +525512345603 while the backend receives
    // 5512345603.
    expect((await backend.control.lastSms())[0].telefono).toBe('5512345603');
  });

  it('asks for the code, keeps a wrong one for correction and shows the backend message', async () => {
    const user = userEvent.setup();
    await openCodeScreen('create');
    const code = screen.getByRole('textbox', { name: 'Confirmar código' });
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('inputmode', 'numeric');

    // Submitting the empty field gives a message at the field itself, before any code has been
    // typed.
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Debes ingresar el código.')).toBeInTheDocument();

    // Seven keystrokes, of which the letter is dropped, leave the six digits 111111.
    await user.type(code, '1x11111');
    expect(code).toHaveValue('111111');
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('El código ingresado no es válido o ya expiró.');
    // The wrong code stays in the field and the button works again, so the customer can correct it
    // without retyping everything.
    expect(screen.getByRole('textbox', { name: 'Confirmar código' })).toHaveValue('111111');
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  });

  it.each([
    ['create', 'password'],
    ['update', 'update-password'],
  ])('in %s mode a right code replaces the whole stack with "%s"', async (mode, route) => {
    const user = userEvent.setup();
    const { navigator } = await openCodeScreen(mode);
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1));
    // Reads the code that the backend sent for this opening, so the check succeeds for real and
    // not through a mock.
    const [{ codigo }] = await backend.control.lastSms();
    await user.type(screen.getByRole('textbox', { name: 'Confirmar código' }), codigo);
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    // The stack holds just the new route, so Back cannot return to a code that has already been
    // used.
    await waitFor(() => expect(navigator.stack()).toEqual([route]));
  });

  it('says when the SMS could not be sent, with the reason, and sends it again on "Reintentar"', async () => {
    const user = userEvent.setup();
    // The fault must be in place before the screen opens, as opening it sends the message. It is
    // spent on that first request: the retry below succeeds without a reset.
    await backend.control.fault({ path: '/usuarios/enviarsms', kind: 'status-json', status: 429 });
    await openCodeScreen('create');
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Error simulado del servidor');
    expect(
      screen.getByText('No pudimos enviar el mensaje de confirmación a tu teléfono +525512345603.'),
    ).toBeInTheDocument();
    // The claim that a message was sent must not stand beside the failure notice, and the empty
    // record confirms that none went out.
    expect(screen.queryByText(/Se ha enviado/)).not.toBeInTheDocument();
    expect(await backend.control.lastSms()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1));
    expect(await screen.findByText(/Se ha enviado un mensaje de confirmación/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('after a system back while the code is checked, its answer leaves the owner where Back took them', async () => {
    const user = userEvent.setup();
    const authService = new AuthService();
    await authService.loginUser('tienda03', 'Zumara.2468');
    await authService.getUser();
    // A plain page lies underneath, so that Back has somewhere to go and a stray navigation would
    // show as a changed stack.
    const { navigator } = renderScreen(<p>Datos</p>, { authService });
    act(() => {
      void navigator.pushPage(() => <CodeMessageScreen mode="create" />);
    });
    await waitFor(async () => expect(await backend.control.lastSms()).toHaveLength(1));
    // The check's answer is held back until Back has taken the owner away.
    let wentBack!: () => void;
    // The promise works as a gate: the mocked check waits on it until the test calls `wentBack`.
    const back = new Promise<void>((resolve) => (wentBack = resolve));
    // Taken before the spy replaces the method, and bound so that it keeps its `this`; the mock
    // can then pass the code on to the real check.
    const checkCode = authService.validarCodigo.bind(authService);
    const check = vi.spyOn(authService, 'validarCodigo').mockImplementationOnce(async (code) => {
      await back;
      return checkCode(code);
    });
    await user.type(screen.getByRole('textbox', { name: 'Confirmar código' }), '135790');
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    await act(async () => window.history.back());
    // The browser handles `history.back()` asynchronously, so the page must be seen to be gone
    // before the gate opens.
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
    wentBack();
    // Waits for the held check to finish, which it can do only after the gate is open. The success
    // matters: an accepted code would normally replace the stack, so the unchanged stack proves
    // that the late answer was ignored.
    expect(await act(() => check.mock.results[0].value)).toHaveProperty('success');
    expect(navigator.stack()).toHaveLength(1);
    expect(screen.getByText('Datos')).toBeVisible();
  });
});
