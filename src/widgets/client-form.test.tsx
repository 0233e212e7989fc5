/*
 * Drives the customer data form through its buttons and fields, in most tests against a test
 * backend shared by the whole file. A test usually signs in with an AuthService of its own,
 * renders the form or the screen around it, and then reads the navigator's stack, the visible
 * messages and the service's customer record to see where the user ended up and what was kept.
 * Delays set on the backend hold an answer back, so that a second press or a cancel lands while
 * the request is still pending.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { AuthService } from '../services/auth-service';
import { Cliente } from '../model/cliente';
import { ConfirmationScreen } from '../screens/confirmation-screen';
import { ClientForm } from './client-form';

const backend = sharedTestBackend();
// The tests share one backend, and some save data or set a delay on it, so each starts from a
// reset.
beforeEach(() => backend.control.reset());
// The code screen the form opens loads its code on first use: a busy machine takes seconds to compile it,
// which belongs in a hook's time, not in the test's.
beforeAll(() => import('../route-groups/onboarding'));

/**
 * Each call makes a new service, so no session passes from one test to the next. The check on the
 * answer makes a refused login fail here, rather than later as a field that never appears.
 */
async function signedIn(usuario: string): Promise<AuthService> {
  const authService = new AuthService();
  const answer = await authService.loginUser(usuario, 'Zumara.2468');
  expect(answer.error).toBeUndefined();
  return authService;
}

/**
 * A function rather than a stored element: each call queries the current document, and throws when
 * the button is absent.
 */
const confirmar = () => screen.getByRole('button', { name: 'Confirmar' });

describe('ConfirmationScreen in create mode', () => {
  it('enables "Confirmar" only while the terms box is ticked for a non-demo customer', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda03');
    renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });

    await screen.findByText('Confirme los siguientes datos para continuar');
    expect(screen.getByRole('textbox', { name: 'Nombre de la Tienda' })).toHaveValue('Tienda El Sol');
    expect(screen.queryByRole('textbox', { name: 'Cuenta a depositar' })).not.toBeInTheDocument();
    const terms = screen.getByRole('checkbox', { name: /He leído y acepto/ });
    expect(terms).not.toBeChecked();
    expect(confirmar()).toBeDisabled();
    await user.click(terms);
    expect(confirmar()).toBeEnabled();
    // The second click unticks the box, which shows that the button follows its state both ways
    // and is not merely unlocked by the first tick.
    await user.click(terms);
    expect(confirmar()).toBeDisabled();
  });

  it('shows no terms box to a demo customer and enables "Confirmar" at once', async () => {
    const authService = await signedIn('demo01');
    renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });

    await screen.findByText('Confirme los siguientes datos para continuar');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(confirmar()).toBeEnabled();
  });

  // The order matters: the code screen is pushed after the save is answered, and the form stays
  // mounted on the stack below it, to be shown again when that screen is left.
  it('saves, opens the code screen above the form and comes back to it filled', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda03');
    const { navigator } = renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });

    const tienda = await screen.findByRole('textbox', { name: 'Nombre de la Tienda' });
    // Typing appends to the value already in the field, so it has to be emptied first.
    await user.clear(tienda);
    await user.type(tienda, 'Tienda El Sol Naciente');
    await user.click(screen.getByRole('checkbox', { name: /He leído y acepto/ }));
    await user.click(confirmar());

    expect(await screen.findByText('Datos guardados con éxito.')).toBeInTheDocument();
    await waitFor(() => expect(navigator.stack().at(-1)).toBe('code'));
    expect(authService.clienteData.nombreCliente).toBe('Tienda El Sol Naciente');

    await user.click(await screen.findByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: 'Nombre de la Tienda' })).toHaveValue('Tienda El Sol Naciente');

    // What was saved is not unsaved input: Back signs out without asking.
    act(() => navigator.back());
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // Looked for after the login is reached, when a question about unsaved changes would already
    // have had its chance to open.
    expect(screen.queryByRole('dialog', { name: '¿Descartar los cambios?' })).not.toBeInTheDocument();
  });

  it('filters the CP to digits, typed or pasted', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda03');
    renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });

    const cp = await screen.findByRole('textbox', { name: 'CP' });
    await user.clear(cp);
    // Typing "6a4-0" leaves 640; the paste goes into the field that still has the focus, where
    // "0x1" adds 01. Together they make 64001, five digits, hence the 5/5 counter.
    await user.type(cp, '6a4-0');
    await user.paste('0x1');
    expect(cp).toHaveValue('64001');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });
});

describe('leaving the data form in create mode', () => {
  it.each([
    ['"Cancelar"', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['system back', () => act(async () => window.history.back())],
  ])('%s ends the session and shows the login', async (_case, leave) => {
    const authService = await signedIn('tienda03');
    // A page lies beneath the form here, so a plain pop would show it. Expecting the login alone
    // on the stack proves that leaving replaces the whole stack.
    const { navigator } = renderScreen(<p>Anterior</p>, { authService });
    act(() => {
      void navigator.pushPage(() => <ConfirmationScreen mode="create" callbackScreen={() => {}} />);
    });
    await screen.findByText('Confirme los siguientes datos para continuar');
    await leave();
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // The stack shows where the user is, not that the session is over, so the token in the
    // device's storage is checked as well.
    expect(await authService.device.getStringStorage('token')).toBe('');
  });

  it('asks before a system back drops typed input; "Seguir editando" keeps it, "Descartar" signs out', async () => {
    const user = userEvent.setup();
    const authService = await signedIn('tienda03');
    const { navigator } = renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });
    const email = await screen.findByRole('textbox', { name: 'Email' });
    // One character added to the filled-in value is enough to count as unsaved input, and it also
    // marks the value that must survive "Seguir editando".
    await user.type(email, 'x');

    act(() => navigator.back());
    let ask = await screen.findByRole('dialog', { name: '¿Descartar los cambios?' });
    await user.click(within(ask).getByRole('button', { name: 'Seguir editando' }));
    // The first dialog has to be gone before the second back, or the next search could find the
    // old one while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.stack()).toHaveLength(1);
    expect(email).toHaveValue('ana.martinez@example.comx');

    act(() => navigator.back());
    ask = await screen.findByRole('dialog', { name: '¿Descartar los cambios?' });
    await user.click(within(ask).getByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
  });

  it('a "Cancelar" while the save is under way does not open the code screen over the login', async () => {
    const user = userEvent.setup();
    // A demo customer has no terms box to tick, so "Confirmar" can be pressed at once.
    const authService = await signedIn('demo01');
    // The answer is held for a second, which leaves time to press "Cancelar" while the save is
    // pending.
    await backend.control.fault({ path: '/usuarios/confirmarusuario', kind: 'delay', ms: 1000 });
    const { navigator } = renderScreen(<ConfirmationScreen mode="create" callbackScreen={() => {}} />, { authService });

    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // This message shows that the late answer has arrived and been handled. The stack is compared
    // again after it, because the first comparison ran while the code screen could still have been
    // opened.
    expect(await screen.findByText('Datos guardados con éxito.')).toBeInTheDocument();
    expect(navigator.stack()).toEqual(['/login']);
  });
});

describe('ClientForm validation', () => {
  it('shows every failing message under its field on confirm and sends nothing', async () => {
    const user = userEvent.setup();
    const authService = new AuthService();
    // No login is needed for a record built in memory. Most fields stay empty, while the CP of
    // seven digits and the phone number with its prefix are filled in but rejected, so both kinds
    // of failure are covered.
    const cliente = Object.assign(Cliente.empty(), { idVux: '', demo: 1, cp: '1234567', telefono: '+525512345603' });
    authService.clienteData = cliente;
    // The spy lets calls through to the real method; it is there to count them.
    const confirmUser = vi.spyOn(authService, 'confirmUser');
    renderScreen(<ClientForm mode="create" callbackScreen={() => {}} cliente={cliente} />, { authService });

    await user.click(confirmar());

    // findByText fails on more than one match, so each message in this list must appear exactly
    // once.
    for (const message of [
      'Debes ingresar el número de cliente.',
      'Debes ingresar el nombre de la tienda.',
      'Debes ingresar un número valido.',
      'Debes ingresar email.',
      'Debes ingresar la ubicación.',
      'Debes ingresar la colonia.',
      'Debes ingresar el municipio.',
      'CP no valido.',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    // Two fields share this message, so it is kept out of the loop above and counted instead.
    expect(screen.getAllByText('Debes ingresar el nombre responsable.')).toHaveLength(2);
    expect(confirmUser).not.toHaveBeenCalled();
  });
});

describe('ClientForm in update mode', () => {
  it('keeps edits in the session record when "Cancelar" returns to the menu', async () => {
    const user = userEvent.setup();
    const authService = new AuthService();
    // The form is given the same object that the service holds, so the edit can be read back from
    // the service although nothing is saved.
    authService.clienteData = Object.assign(Cliente.empty(), {
      idVux: 'VUX1001',
      calle: 'Av. Insurgentes Sur',
      cuentaVirtual: '646180157000000017',
    });
    const views: string[] = [];
    renderScreen(
      <ClientForm mode="update" callbackScreen={(view) => views.push(view)} cliente={authService.clienteData} />,
      {
        authService,
      },
    );

    expect(screen.getByRole('textbox', { name: 'Cuenta a depositar' })).toBeDisabled();
    const calle = screen.getByRole('textbox', { name: 'Calle' });
    await user.clear(calle);
    await user.type(calle, 'Av. Reforma');
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));

    // Comparing the whole array also proves that the callback ran once.
    expect(views).toEqual(['list']);
    expect(authService.clienteData.calle).toBe('Av. Reforma');
  });

  // The question is asked three times in one test, as the first two ways out must leave the button
  // ready to be pressed again.
  it('asks before deleting the account; "Cancelar" or a dismissal keeps it, acceptance sends it and signs out', async () => {
    const user = userEvent.setup();
    // The backend refuses a deletion while folios are owed; this account owes none.
    const authService = await signedIn('tienda03');
    await authService.getUser();
    const { navigator } = renderScreen(
      <ClientForm mode="update" callbackScreen={() => {}} cliente={authService.clienteData} />,
      {
        authService,
      },
    );
    const borrar = () => screen.getByRole('button', { name: 'Borrar tu cuenta Norvale' });

    await user.click(borrar());
    let dialog = await screen.findByRole('dialog', { name: 'Cuenta Norvale' });
    expect(dialog).toHaveTextContent('Esta acción no se puede deshacer');
    // While the dialog is open the page behind it is hidden from the accessibility tree, so the
    // button is found only with hidden: true.
    expect(screen.getByRole('button', { name: 'Borrar tu cuenta Norvale', hidden: true })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(borrar()).toBeEnabled();

    await user.click(borrar());
    await screen.findByRole('dialog', { name: 'Cuenta Norvale' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(borrar()).toBeEnabled();

    await user.click(borrar());
    dialog = await screen.findByRole('dialog', { name: 'Cuenta Norvale' });
    await user.click(within(dialog).getByRole('button', { name: 'Sí, dar de baja mi cuenta' }));
    expect(
      await screen.findByText(
        'La solicitud ha sido enviada y se te notificará por correo electrónico dentro de 15 días sobre el borrado permanente de tus datos',
      ),
    ).toBeInTheDocument();
    // Through the session check, which finds no session any more.
    await waitFor(() => expect(navigator.stack()).toEqual(['/login']));
    // Reaching the login is not enough: the service must also have let go of the deleted customer.
    expect(authService.clienteData.idVux).toBe('');
  });
});

describe('ClientForm while the backend answers late', () => {
  const DELETION_SENT =
    'La solicitud ha sido enviada y se te notificará por correo electrónico dentro de 15 días sobre el borrado permanente de tus datos';

  // The rows run the same steps on three buttons. A row with "accept" has a dialog to confirm
  // before its request is sent; the others send it on the first press.
  it.each([
    {
      button: 'Confirmar',
      mode: 'create',
      usuario: 'demo01',
      path: '/usuarios/confirmarusuario',
      done: 'Datos guardados con éxito.',
    },
    {
      button: 'Guardar',
      mode: 'update',
      usuario: 'tienda01',
      path: '/usuarios/confirmarusuario',
      done: 'Datos guardados con éxito.',
    },
    {
      button: 'Borrar tu cuenta Norvale',
      mode: 'update',
      // The backend refuses a deletion while folios are owed; this account owes none.
      usuario: 'tienda03',
      path: '/usuarios/confirmarbajausuario',
      accept: 'Sí, dar de baja mi cuenta',
      done: DELETION_SENT,
    },
  ])('"$button" shows its progress until the answer and sends one request however often it is pressed', async (row) => {
    // Presses land even on the disabled button, as a quick second tap would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const authService = await signedIn(row.usuario);
    await authService.getUser();
    // The delay is good for two requests, though one is expected: the one left over is what the
    // final check counts.
    await backend.control.fault({ path: row.path, kind: 'delay', ms: 800, times: 2 });
    renderScreen(<ClientForm mode={row.mode} callbackScreen={() => {}} cliente={authService.clienteData} />, {
      authService,
    });
    const button = () => screen.getByRole('button', { name: row.button, hidden: true });

    await user.click(button());
    if (row.accept)
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: row.accept }));
    // This press comes while the answer is still held back, and must not send a second request.
    await user.click(button());
    expect(button()).toBeDisabled();
    expect(within(button()).getByRole('progressbar', { hidden: true })).toBeInTheDocument();

    expect(await screen.findByText(row.done)).toBeInTheDocument();
    // Read after the success message, when the first request has been answered. One request takes
    // the count from 2 to 1, and a second would have used up the other. With no entry for the path
    // the value is undefined, which fails the check too.
    const fault = (await backend.control.state()).faults.find((spoiled) => spoiled.path === row.path);
    expect(fault?.times, 'requests left unspoiled').toBe(1);
  });
});
