/*
 * Drives the folio request through the rendered summary screen against a shared test backend, from
 * typing the amount and number to the outcome of the confirmation. Each test starts with
 * openRequestForm, which signs in, waits for the list and opens the form; fillForm then types into
 * it. The outcomes covered are a declined confirmation, an accepted request, one the backend
 * refuses, and a form that is abandoned. Because the tests share one backend, its state is reset
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthService } from '../services/auth-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { KeptFolioList } from './kept-folio-list';
import { SummaryScreen } from './summary-screen';

const backend = sharedTestBackend();
// A folio created by one test would otherwise still be there for the next, and the count of
// "creado" folios after a declined confirmation would depend on test order.
beforeEach(() => backend.control.reset());

async function openRequestForm() {
  const authService = new AuthService();
  // Signing in comes before rendering because the same service instance is handed to the screen,
  // and the client name checked below is read from it.
  await authService.loginUser('tienda01', 'Zumara.2468');
  renderScreen(<SummaryScreen kept={new KeptFolioList()} />, { authService });
  await screen.findByRole('list', { name: 'Folios' });
  await userEvent.click(screen.getByRole('button', { name: 'Solicitar Folio' }));
  await screen.findByText('Solicitud de folio');
  // Once in the banner, once above the form.
  expect(screen.getAllByText(authService.clienteData.nombreCliente)).toHaveLength(2);
}

/**
 * The form must already be open. Both values go in key by key, so the filtering of each field runs
 * as it does for a user.
 */
async function fillForm(amount: string, employeeNumber: string) {
  await userEvent.type(screen.getByLabelText('Monto'), amount);
  await userEvent.type(screen.getByLabelText('Número de empleado'), employeeNumber);
}

/**
 * A function rather than a stored element, so each use looks the button up in the current render.
 */
const generar = () => screen.getByRole('button', { name: 'Generar' });

describe('folio request', () => {
  it('keeps the employee number hidden, digits only, and enables Generar at ten digits', async () => {
    await openRequestForm();
    await fillForm('1500', '13579a2468');
    const employee = screen.getByLabelText('Número de empleado');
    expect(employee).toHaveAttribute('type', 'password');
    // Of the ten characters typed, the "a" is dropped and nine digits remain, hence 9/10 and a
    // disabled button.
    expect(employee).toHaveValue('135792468');
    expect(screen.getByText('9/10')).toBeInTheDocument();
    expect(generar()).toBeDisabled();
    // The 0 becomes the tenth digit and the 1 is dropped as an eleventh.
    await userEvent.type(employee, '01');
    expect(employee).toHaveValue('1357924680');
    expect(generar()).toBeEnabled();
    // A pasted number keeps all its digits, whatever separates them.
    await userEvent.clear(employee);
    // Twelve characters holding ten digits. If the input were cut to ten characters before
    // filtering, "1357-9246-" would leave just eight digits.
    await userEvent.paste('1357-9246-80');
    expect(employee).toHaveValue('1357924680');
  });

  it('"No" in the confirmation sends nothing', async () => {
    await openRequestForm();
    await fillForm('1500', '1357924680');
    await userEvent.click(generar());
    const dialog = await screen.findByRole('dialog', { name: 'Confirmación' });
    // The matcher collapses whitespace, so the line break in the dialog text compares equal to the
    // single space here.
    expect(dialog).toHaveTextContent(
      '¿Está seguro de hacer la solicitud por $1,500? No pagarse cualquiera de los folios a su vencimiento, causará intereses moratorios.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(generar()).toBeEnabled();
    const state = await backend.control.state();
    // After the reset one "creado" folio is expected to exist already, so a count of one shows
    // that the request added none.
    expect(state.folios.filter((folio) => folio.status === 'creado')).toHaveLength(1);
  });

  it('a confirmed request shows the new folio with its QR code', async () => {
    await openRequestForm();
    await fillForm('1500', '1357924680');
    await userEvent.click(generar());
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    expect(await screen.findByText('Resumen de Folio')).toBeInTheDocument();
    expect(screen.getByText('$1,500')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: /^Código QR: NORVALE\|/ })).toBeInTheDocument();
    // The pattern accepts one digit without fixing which, so the test does not depend on the exact
    // number of days.
    expect(screen.getByText(/^\*Recuerda que tienes \d dias para validar el folio$/)).toBeInTheDocument();
  });

  it('a refused request leaves only "Regresar", which returns to the list', async () => {
    await openRequestForm();
    // Ten digits are enough to enable "Generar", so this number gets past the form and is refused
    // by the backend.
    await fillForm('1500', '1111111111');
    await userEvent.click(generar());
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    expect(await screen.findByText('El número de empleado no es válido.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Generar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    // The refused amount and number are still in the form, so leaving it asks for confirmation
    // just as "Cancelar" would.
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: '¿Descartar los cambios?' })).getByRole('button', {
        name: 'Descartar',
      }),
    );
    expect(await screen.findByRole('list', { name: 'Folios' })).toBeInTheDocument();
  });

  it('"Cancelar" asks before it drops a typed amount, and leaves at once when nothing was typed', async () => {
    await openRequestForm();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await screen.findByRole('list', { name: 'Folios' })).toBeInTheDocument();

    // The second pass opens a fresh form from the list, this time with an amount typed before
    // leaving.
    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Folio' }));
    await userEvent.type(await screen.findByLabelText('Monto'), '250');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    const ask = await screen.findByRole('dialog', { name: '¿Descartar los cambios?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Seguir editando' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // "Seguir editando" must leave the form mounted with its value, shown here in the money
    // field's own format.
    expect(screen.getByLabelText('Monto')).toHaveValue('$ 250');
  });
});
