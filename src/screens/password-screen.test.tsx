/*
 * Drives two password pages against the test backend: one for a signed-in user and one reached by
 * phone number without a session. Helpers bring an account to the password step and type into both
 * fields; the tests then read the messages, the stack or the result of a new login. On the
 * signed-in page the checks come in layers, which the tests take apart: the field validators, then
 * the sequence check, then the backend's own rules. Failing or delayed requests show how the pages
 * behave without rules and when the user leaves during a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { AuthService } from '../services/auth-service';
import { PasswordScreen } from './password-screen';
import { PasswordScreenUnLogged } from './reset-password/password-screen-unlogged';

const backend = sharedTestBackend();
// Password changes are stored in the backend. Without the reset, tienda03 would keep Nube#9753
// from one test and the sign-in of the next would fail.
beforeEach(() => backend.control.reset());

/**
 * The text has a space and a line break in the middle, so the comparisons against it turn
 * whitespace normalisation off.
 */
const SEQUENCE_REFUSAL =
  'Contraseña no cumple con los requisitos de seguridad \nRecuerde que no puede tener secuencias';

/**
 * The confirmation repeats the new password unless a second value is given, so only the mismatch
 * case passes both. The user is returned so that the caller presses the button with the same
 * session.
 */
async function fill(newPassword: string, confirmation = newPassword) {
  const user = userEvent.setup();
  // Waits for the first field to appear, after which the second can be read directly. The selector
  // limits the label match to input elements.
  const nueva = await screen.findByLabelText('Nueva contraseña', { selector: 'input' });
  const confirmar = screen.getByLabelText('Confirmar contraseña', { selector: 'input' });
  await user.clear(nueva);
  // An empty value means the field is only cleared, which is how the emptiness check gets two
  // blank fields.
  if (newPassword) await user.type(nueva, newPassword);
  await user.clear(confirmar);
  if (confirmation) await user.type(confirmar, confirmation);
  return user;
}

/** Signed in on a first login, at the password step: the phone is confirmed by its code. */
async function signedInFirstLogin(): Promise<AuthService> {
  const authService = new AuthService();
  // The steps depend on their order: the session comes first, then the user is loaded, then a code
  // is requested, and only then can it be confirmed.
  await authService.loginUser('tienda03', 'Zumara.2468');
  await authService.getUser();
  await authService.enviarSms();
  expect(await authService.validarCodigo('135790')).toEqual({ success: true });
  return authService;
}

describe('PasswordScreen', () => {
  it('lists the backend rules and checks emptiness, the pattern and the confirmation', async () => {
    const authService = await signedInFirstLogin();
    renderScreen(<PasswordScreen mode="create" />, { authService });

    for (const line of [
      '* Minimo 8 caracteres.',
      '* Al menos 1 Minúscula.',
      '* Al menos 1 Mayúscula.',
      '* Al menos 1 Número',
      '* Al menos 1 caracter especial',
      '* No tener secuencias de más de 3 letras/números (...123..., ...abc...)',
    ]) {
      expect(await screen.findByText(line)).toBeInTheDocument();
    }
    // Creating a password offers no way to cancel; in update mode the button is there.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).not.toBeInTheDocument();

    let user = await fill('');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Each of the two blank fields reports the problem, hence two messages.
    expect(await screen.findAllByText('Debes ingresar la contraseña.')).toHaveLength(2);

    // Differs from the valid Zumara.2468 only in its first letter, so the lack of a capital is
    // what the pattern refuses. findByText accepts a single match, so the message stands at one
    // place only.
    user = await fill('zumara.2468');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('La contraseña no cumple el minimo de seguridad')).toBeInTheDocument();

    // The new password is valid by itself. The last digits, 8 and 9, are the only difference,
    // which leaves the confirmation as the sole cause.
    user = await fill('Zumara.2468', 'Zumara.2469');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Las contraseñas no coinciden.')).toBeInTheDocument();
  });

  it('refuses an ascending run after the validators, then saves a good password and replaces the stack with "approve"', async () => {
    const authService = await signedInFirstLogin();
    const { navigator } = renderScreen(<PasswordScreen mode="create" />, { authService });

    // Length, both letter cases, digit and special character are all present, so the validators
    // pass and only the run 1234 is left to refuse.
    let user = await fill('Zumara.1234');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SEQUENCE_REFUSAL, { normalizeWhitespace: false });
    expect(navigator.stack()).toHaveLength(1);

    user = await fill('Nube#9753');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['approve']));
    // A fresh service signs in with the new password, which shows that the backend stored it and
    // not just that the page moved on.
    expect((await new AuthService().loginUser('tienda03', 'Nube#9753')).error).toBeUndefined();
  });

  it('reveals each field on its own with the eye button', async () => {
    const user = userEvent.setup();
    const authService = await signedInFirstLogin();
    renderScreen(<PasswordScreen mode="update" />, { authService });

    const nueva = await screen.findByLabelText('Nueva contraseña', { selector: 'input' });
    expect(nueva).toHaveAttribute('type', 'password');
    // Both fields have an eye button with the same name. The first one is the new password's, and
    // the confirmation must stay hidden after it is pressed.
    const [firstEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    await user.click(firstEye);
    expect(nueva).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirmar contraseña', { selector: 'input' })).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeInTheDocument();
  });

  it('with no rules from the backend lets any 8 characters through that pass the sequence check', async () => {
    const authService = await signedInFirstLogin();
    // Five failures in a row, so repeated requests for the rules fail as well. The page is left
    // with its own length rule of 8.
    await backend.control.fault({ path: '/passwords/pattern', kind: 'status-json', status: 500, times: 5 });
    const { navigator } = renderScreen(<PasswordScreen mode="create" />, { authService });

    expect(await screen.findByText('* Minimo 8 caracteres.')).toBeInTheDocument();
    expect(screen.queryByText('* Al menos 1 Mayúscula.')).not.toBeInTheDocument();
    // Eight lower-case letters satisfy the length rule, but together they are one ascending run,
    // so the sequence check still refuses them.
    let user = await fill('abcdefgh');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SEQUENCE_REFUSAL, { normalizeWhitespace: false });

    // The client sends it; this backend still enforces its own rules and says so.
    user = await fill('qwertyui');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The alert from the previous attempt may still be on the page, and finding it by role alone
    // would return the old text. Polling waits until the backend's reason has taken its place.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('La contraseña no cumple el minimo de seguridad'),
    );
    expect(navigator.stack()).toHaveLength(1);
  });

  it('signs out on system back', async () => {
    const authService = await signedInFirstLogin();
    const { navigator } = renderScreen(<p>Anterior</p>, { authService });
    // The password page goes on top of another one, so that system back has an entry to return to.
    act(() => {
      void navigator.pushPage(() => <PasswordScreen mode="create" />);
    });
    await screen.findByText('* Minimo 8 caracteres.');
    await act(async () => window.history.back());
    // Back does not uncover the page below: the whole stack is replaced by the login.
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    expect(await authService.device.getStringStorage('token')).toBe('');
  });

  it('after a system back during the change, its answer does not resume the onboarding', async () => {
    const authService = await signedInFirstLogin();
    // One second leaves time to go back while the change is still running.
    await backend.control.fault({ path: '/passwords/update', kind: 'delay', ms: 1000 });
    const { navigator } = renderScreen(<p>Anterior</p>, { authService });
    act(() => {
      void navigator.pushPage(() => <PasswordScreen mode="create" />);
    });
    const user = await fill('Nube#9753');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The progress text shows that the change is under way; going back before it would test an
    // ordinary exit instead.
    await screen.findByText('Cambiando Contraseña.');
    await act(async () => window.history.back());
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));

    // The change still completes and its notice appears, but the step to "approve" that normally
    // follows must not replace the login.
    expect(await screen.findByText('Datos guardados con éxito.')).toBeInTheDocument();
    expect(navigator.stack()).toEqual(['/login']);
  });
});

describe('PasswordScreenUnLogged', () => {
  it('shows the 14-character rule without the sequence line, hides the text, and accepts an ascending run', async () => {
    const authService = new AuthService();
    const cliente = await authService.getUserByCellphone('5512345602');
    // The customer is looked up and the code sent by phone number alone; nobody signs in before
    // the page is shown.
    await authService.enviarSmsOutside('5512345602');
    // The code comes from the last message recorded by the backend, not from a fixed value as in
    // the signed-in helper.
    const [{ codigo }] = await backend.control.lastSms();
    expect(await authService.validarcodigoUnAuth(codigo)).toEqual({ success: true });
    // The rules fail here too, so the page shows its own length line, which says 14 where the
    // signed-in page says 8.
    await backend.control.fault({ path: '/passwords/pattern', kind: 'status-json', status: 500, times: 5 });
    const { navigator } = renderScreen(
      <PasswordScreenUnLogged mode="update" cellphone="5512345602" cliente={cliente} />,
      { authService },
    );

    expect(await screen.findByText('* Minimo 14 caracteres.')).toBeInTheDocument();
    expect(screen.queryByText(/No tener secuencias/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mostrar contraseña' })).not.toBeInTheDocument();

    // The signed-in page refuses this same password for its run 1234. This page has no sequence
    // check, so the change goes through.
    const user = await fill('Zumara.1234');
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // tienda02 is the account behind the phone number used above, so this login confirms that the
    // right customer's password was changed.
    const login = await new AuthService().loginUser('tienda02', 'Zumara.1234');
    expect(login.error).toBeUndefined();
  });
});
