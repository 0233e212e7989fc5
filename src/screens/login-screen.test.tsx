/*
 * Drives the login screen through its fields and dialogs against a shared test backend, and reads
 * the outcome from the screen, the navigator's stack, the stored lockToken and the faults the
 * backend still holds. A fault is used up by a request to its path, so an armed one serves as a
 * probe: still pending, no request was made there; gone, one was. The backend and the secure store
 * are shared by the tests, so both are emptied before each one, and a test that replaces the clock
 * or the store puts it back itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, secureStore, setSecureStore } from '../platform/secure-store';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { DRAWN_LOGIN_ID } from './drawn-login';
import { drawLogin } from './drawn-login-markup';
import { LoginScreen } from './login-screen';

const PASSWORD = 'Zumara.2468';
const LOCK_MESSAGE = 'Has superado el número de intentos. Espera 5 minutos para volver a intentarlo.';

const backend = sharedTestBackend();

beforeEach(async () => {
  await backend.control.reset();
  // A lockout left by an earlier test would stop every press.
  await secureStore().deleteAll();
});

/**
 * Clears both fields before typing, so it can be called repeatedly within one test. An empty
 * argument leaves its field empty, because nothing is typed for it.
 */
async function pressIngresar(user: ReturnType<typeof userEvent.setup>, usuario: string, password: string) {
  const userField = screen.getByLabelText('Usuario');
  const passwordField = screen.getByLabelText('Contraseña');
  await user.clear(userField);
  if (usuario) await user.type(userField, usuario);
  await user.clear(passwordField);
  if (password) await user.type(passwordField, password);
  await user.click(screen.getByRole('button', { name: 'Ingresar' }));
}

/** The message dialog: its text, then closed with "Aceptar". */
async function readAndCloseDialog(user: ReturnType<typeof userEvent.setup>): Promise<string> {
  const dialog = await screen.findByRole('dialog');
  // Only the first paragraph is read. A dialog without one gives an empty string, which the test
  // of unreadable rules rejects.
  const text = dialog.querySelector('p')?.textContent ?? '';
  await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
  // Waits until the dialog has gone, so that the next call finds a new dialog and not this one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return text;
}

/** A store whose values can no longer be opened (its key was lost): every read fails until it is erased. */
class UnopenableStore extends MemorySecureStore {
  /**
   * Holds until deleteAll runs. Writing is not overridden, so it is reading that fails.
   */
  private sealed = true;

  override async read(key: string): Promise<string | null> {
    if (this.sealed) throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    return super.read(key);
  }

  override async deleteAll(): Promise<void> {
    this.sealed = false;
    await super.deleteAll();
  }
}

/**
 * The faults armed on this path that no request has used up yet.
 */
async function pendingFaults(path: string) {
  return (await backend.control.state()).faults.filter((fault) => fault.path === path);
}

describe('LoginScreen', () => {
  it.each([
    ['tienda01', 'home'],
    ['tienda02', 'credit-payment'],
    ['tienda03', 'confirm'],
    ['demo01', 'face-detection'],
  ])('signs %s in and replaces the stack with %s', async (usuario, route) => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    await pressIngresar(user, usuario, PASSWORD);
    // The whole stack is compared, so the login must have been replaced, not merely covered by the
    // new page.
    await waitFor(() => expect(navigator.stack()).toEqual([route]));
  });

  it('asks for both fields before any login request', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    // Armed in order to be left over: the count of one at the end shows that neither press sent a
    // login request.
    await backend.control.fault({ path: '/usuarios/login', kind: 'status-json' });
    await pressIngresar(user, '', '');
    expect(await screen.findByText('Debes ingresar el usuario.')).toBeVisible();
    expect(screen.getByText('Debes ingresar la contraseña.')).toBeVisible();

    // The messages follow the press, not the typing: the filled field's message goes at the next press.
    await user.type(screen.getByLabelText('Usuario'), 'tienda01');
    expect(screen.getByText('Debes ingresar el usuario.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ingresar' }));
    await waitFor(() => expect(screen.queryByText('Debes ingresar el usuario.')).toBeNull());
    expect(screen.getByText('Debes ingresar la contraseña.')).toBeVisible();
    expect(await pendingFaults('/usuarios/login')).toHaveLength(1);
    expect(navigator.stack()).toEqual(['']);
  });

  it('locks after three failures, then refuses without a login request but still fetches the rules', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);

    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await pressIngresar(user, 'tienda01', 'equivocada');
      // Even the third failure shows another message than the lock's, which appears from the next
      // press on.
      expect(await readAndCloseDialog(user)).not.toBe(LOCK_MESSAGE);
      // Nothing is stored after the first and second failures; the third one writes the deadline.
      if (attempt < 3) expect(await secureStore().read('lockToken')).toBeNull();
    }
    const deadline = Number(await secureStore().read('lockToken'));
    const fiveMinutes = 5 * 60000;
    // Ten seconds of slack cover the time passed since the third failure. The upper bound needs
    // none, as the deadline was computed from an earlier clock reading.
    expect(deadline).toBeGreaterThan(Date.now() + fiveMinutes - 10000);
    expect(deadline).toBeLessThanOrEqual(Date.now() + fiveMinutes);

    // The right password now: a spoiled login answer stays unused, the rules' one is consumed.
    await backend.control.fault({ path: '/usuarios/login', kind: 'status-json' });
    // A delay still lets the proper answer through, so this fault marks the request without
    // changing the rules it returns.
    await backend.control.fault({ path: '/usuarios/getSecurityConfig', kind: 'delay', ms: 10 });
    await pressIngresar(user, 'tienda01', PASSWORD);
    expect(await readAndCloseDialog(user)).toBe(LOCK_MESSAGE);
    expect(await pendingFaults('/usuarios/login')).toHaveLength(1);
    expect(await pendingFaults('/usuarios/getSecurityConfig')).toHaveLength(0);
    expect(navigator.stack()).toEqual(['']);
  });

  it('shows progress from the press on, while the lock rules are still awaited', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    // 2.5 seconds outlast the one second allowed for the progress bar below, so the bar has to
    // appear before the rules arrive.
    await backend.control.fault({ path: '/usuarios/getSecurityConfig', kind: 'delay', ms: 2500 });
    await pressIngresar(user, 'tienda01', PASSWORD);
    expect(await screen.findByRole('progressbar', { name: 'Cargando' }, { timeout: 1000 })).toBeVisible();
    // Used up while its answer is still held back, so the request for the rules had already been
    // sent.
    expect(await pendingFaults('/usuarios/getSecurityConfig')).toHaveLength(0);
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
  });

  it('tests the lock before the fields: empty fields while locked show the lock message', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginScreen />);
    // Written after the screen is drawn, so the press itself has to read the stored deadline.
    await secureStore().write('lockToken', String(Date.now() + 60000));
    await pressIngresar(user, '', '');
    expect(await readAndCloseDialog(user)).toBe(LOCK_MESSAGE);
    expect(screen.queryByText('Debes ingresar el usuario.')).toBeNull();
  });

  it('still locks at the very millisecond of the deadline', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginScreen />);
    const deadline = Date.now() + 60000;
    await secureStore().write('lockToken', String(deadline));
    // The clock is frozen at the deadline, so the comparison sees two equal values, and equal
    // still counts as locked.
    vi.spyOn(Date, 'now').mockReturnValue(deadline);
    await pressIngresar(user, 'tienda01', PASSWORD);
    expect(await readAndCloseDialog(user)).toBe(LOCK_MESSAGE);
    vi.restoreAllMocks();
  });

  it('lets the user in once the deadline has passed', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    // One millisecond in the past, the smallest step beyond the deadline, is enough to lift the
    // lock.
    await secureStore().write('lockToken', String(Date.now() - 1));
    await pressIngresar(user, 'tienda01', PASSWORD);
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
  });

  it('shows and counts failures but sets no lock when the rules cannot be read', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginScreen />);
    // Armed for as many requests as there are attempts. Four attempts go one beyond the three that
    // lock when the rules can be read.
    await backend.control.fault({ path: '/usuarios/getSecurityConfig', kind: 'status-html', times: 4 });
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await pressIngresar(user, 'tienda01', 'equivocada');
      expect(await readAndCloseDialog(user)).not.toBe('');
    }
    expect(await secureStore().read('lockToken')).toBeNull();
  });

  it('signs in over a stored deadline that can no longer be read, the login erasing it', async () => {
    const user = userEvent.setup();
    const log = vi.spyOn(console, 'log');
    // The deleteAll in beforeEach ran on the earlier store, so this one is still sealed when the
    // press reads the deadline.
    setSecureStore(new UnopenableStore());
    try {
      const { navigator } = renderScreen(<LoginScreen />);
      await pressIngresar(user, 'tienda01', PASSWORD);
      await waitFor(() => expect(navigator.stack()).toEqual(['home']));
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^No se pudo leer el bloqueo: /));
    } finally {
      // Done in finally, so that a failed expectation does not leave the unreadable store or the
      // spy to the next test.
      setSecureStore(new MemorySecureStore());
      vi.restoreAllMocks();
    }
  });

  it('keeps a returning customer whose record cannot be fetched on the login, with a message', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    // Without a count the fault spoils a single request, so the second press below gets the record
    // and signs in.
    await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'status-json' });
    await pressIngresar(user, 'tienda01', PASSWORD);
    expect(await readAndCloseDialog(user)).toBe('No se pudo obtener la información de tu cuenta. Intenta de nuevo.');
    expect(navigator.stack()).toEqual(['']);

    await pressIngresar(user, 'tienda01', PASSWORD);
    await waitFor(() => expect(navigator.stack()).toEqual(['home']));
  });

  it('toggles the password between hidden and shown', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginScreen />);
    const field = screen.getByLabelText('Contraseña');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // The expected stacks tell two kinds of move apart: the password reset takes the login's place,
  // while the terms open over it and leave it underneath.
  it.each([
    ['Reestablecer contraseña', ['/cellphone-confirm']],
    ['Términos y Condiciones.', ['', 'terms']],
  ])('follows the link %s', async (link, stack) => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<LoginScreen />);
    await user.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(navigator.stack()).toEqual(stack));
  });

  it.each([
    ['Ingresar', ['home']],
    ['Términos y Condiciones.', ['', 'terms']],
  ])(
    'takes over the login the page drew before the app, with what was typed, the caret and a tap on %s',
    async (tapped, stack) => {
      // What the page shows on a first visit, as the build renders it, after the owner used it.
      const drawn = document.createElement('div');
      drawn.id = DRAWN_LOGIN_ID;
      drawn.innerHTML = drawLogin().page;
      document.body.append(drawn);
      // Relies on the drawn markup holding the user field first and the password field second.
      const [usuario, password] = drawn.querySelectorAll('input');
      usuario.value = 'tienda01';
      password.value = PASSWORD;
      password.focus();
      // A selection of two characters rather than a bare caret, so both of its ends have to be
      // carried over.
      password.setSelectionRange(1, 3);
      const controls = [...drawn.querySelectorAll('input, button')];
      // The tap is recorded as an index over inputs and buttons together, in document order.
      // Inputs have no text content, so the search by label can only match a button.
      drawn.dataset.tapped = String(controls.findIndex((control) => control.textContent === tapped));

      const { navigator } = renderScreen(<LoginScreen />);
      // Checked without waiting: the drawn page has to be gone by the time the first render
      // returns.
      expect(drawn.isConnected).toBe(false);
      expect(screen.getByLabelText('Usuario')).toHaveValue('tienda01');
      const field = screen.getByLabelText<HTMLInputElement>('Contraseña');
      expect(field).toHaveValue(PASSWORD);
      expect(field).toHaveFocus();
      expect([field.selectionStart, field.selectionEnd]).toEqual([1, 3]);
      // The recorded tap is carried out by the real screen: on "Ingresar" it signs in with the
      // values taken over, which is why the stack ends at home.
      await waitFor(() => expect(navigator.stack()).toEqual(stack));
    },
  );
});
