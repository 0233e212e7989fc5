/*
 * Exercises the validation of a folio with the route employee's number, mostly through the summary
 * screen and a shared test backend. The tests open the seeded folio 10005, type a number and press
 * "Validar", then check the dialog and whether the input row stays or gives way to the success
 * text. Faults injected into the validation path stand for a slow answer, a server error and an
 * answer that never arrives. One test renders the widget alone, with a fixture that is already
 * past its due date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { AuthService } from '../../services/auth-service';
import { FolioService } from '../../services/folio-service';
import { sharedTestBackend } from '../../test/backend';
import { renderScreen } from '../../test/render-screen';
import { KeptFolioList } from '../kept-folio-list';
import { SummaryScreen } from '../summary-screen';
import { folioFixture } from '../../test/folio-fixture';
import { FolioValidationWidget } from './folio-validation-widget';

const backend = sharedTestBackend();
// Several tests validate folio 10005 or use up its attempts, so each one needs the starting state
// back. Without the reset, the test that follows the five wrong numbers would still be told to
// wait.
beforeEach(() => backend.control.reset());

/** The summary of the seeded folio that still waits for the route's validation. */
async function openCreatedFolio(folioService = new FolioService()) {
  // The folio service is a parameter so that a test can spy on the very instance the screen uses.
  const authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
  renderScreen(<SummaryScreen kept={new KeptFolioList()} />, { authService, folioService });
  await userEvent.click(await screen.findByRole('button', { name: 'Folio 10005' }));
  await screen.findByText('Resumen de Folio');
}

/**
 * Looked up again on each call, because the input row may have been replaced or removed since the
 * last one.
 */
const numberField = () => screen.getByLabelText('Número de empleado');
const validar = () => screen.getByRole('button', { name: 'Validar' });

describe('folio validation', () => {
  it('five digits keep "Validar" grey and inactive', async () => {
    await openCreatedFolio();
    expect(screen.getByText(/^\*Recuerda que tienes 3 dias para validar el folio$/)).toBeInTheDocument();
    // Six keys are typed but the "x" is filtered out, which leaves five digits, one short of the
    // six used by the successful validation below.
    await userEvent.type(numberField(), '24681x');
    expect(numberField()).toHaveValue('24681');
    expect(numberField()).toHaveAttribute('type', 'password');
    // The inactive state is carried by aria-disabled, so the click that follows checks that
    // pressing the button opens no dialog.
    expect(validar()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(validar());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the route employee number validates the folio, once however often "Validar" is pressed', async () => {
    const folioService = new FolioService();
    // The spy still calls the real method, so it counts the validations while they reach the
    // backend.
    const validations = vi.spyOn(folioService, 'validation');
    await openCreatedFolio(folioService);
    await userEvent.type(numberField(), '2468139');
    // Seven digits are typed and the seventh is dropped.
    expect(numberField()).toHaveValue('246813');
    // A second check of the same folio would be refused ("ya fue validado") and bring the input back.
    // Long enough for the second press to land while the first waits, however busy the machine.
    await backend.control.fault({ path: '/folios/validar', kind: 'delay', ms: 1000 });
    // Presses land even on a button that refuses pointer events while it waits.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(validar());
    // The progress indicator shows that the first validation is still waiting, so the next press
    // lands during it and not after it.
    expect(within(validar()).getByRole('progressbar')).toBeInTheDocument();
    await user.click(validar());
    const dialog = await screen.findByRole('dialog', { name: 'Folio Validado!' });
    expect(dialog).toHaveTextContent('El folio ha sido validado exitosamente.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Counted after the dialog has closed, so a second call started by the extra press would be
    // included.
    expect(validations).toHaveBeenCalledTimes(1);
    expect(screen.getByText('El folio ha sido validado correctamente')).toBeInTheDocument();
    expect(screen.queryByLabelText('Número de empleado')).not.toBeInTheDocument();
    // The screen alone could claim success. Reading the backend confirms that folio 10005 has
    // moved from "creado" to "pendiente".
    const state = await backend.control.state();
    expect(state.folios.find((folio) => folio.folio === '10005')?.status).toBe('pendiente');
  });

  // Two causes with one visible result. The first case needs no fault because 111111 is refused by
  // the backend itself; the second types the number that normally succeeds and makes the
  // validation path answer with status 500.
  it.each([
    ['a wrong employee number', async () => {}, '111111'],
    [
      'a failing backend',
      () => backend.control.fault({ path: '/folios/validar', kind: 'status-json', status: 500 }),
      '246813',
    ],
  ])('%s gives the error dialog and keeps the input row', async (_name, arrange, numero) => {
    await openCreatedFolio();
    await arrange();
    await userEvent.type(numberField(), numero);
    await userEvent.click(validar());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Ocurrio un error al validar el folio por favor revise el numero de empleado.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The input row has to survive the error so that the user can try another number.
    expect(numberField()).toBeInTheDocument();
  });

  it('after five wrong numbers the error dialog says to wait, as the backend then refuses any number', async () => {
    await openCreatedFolio();
    // Makes one complete try and returns the text of its error dialog. The field is cleared first
    // because a failed try leaves the row in place, and the text is read before "Ok" removes the
    // dialog.
    const attempt = async (numero: string) => {
      await userEvent.clear(numberField());
      await userEvent.type(numberField(), numero);
      await userEvent.click(validar());
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      const text = dialog.textContent;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      return text;
    };
    // The tries run one after another, each waiting for its dialog to close, so the backend sees
    // five separate refusals.
    for (let i = 0; i < 5; i++) expect(await attempt('111111')).toContain('El número de empleado no es válido.');
    // The sixth try uses the number that validates the folio in the other tests. Getting the
    // waiting message shows that the refusal now comes from the count of failures and not from the
    // number.
    expect(await attempt('246813')).toContain('Espera 15 minutos para volver a intentarlo.');
  });

  it('a validation whose answer was lost reads as done when the backend holds the folio validated', async () => {
    await openCreatedFolio();
    // The fault strikes after the backend has done its work: the folio is validated there, but the
    // answer is lost on the way back. The widget therefore has to reach the success dialog without
    // that answer.
    await backend.control.fault({ path: '/folios/validar', kind: 'drop', after: true });
    await userEvent.type(numberField(), '246813');
    await userEvent.click(validar());
    const dialog = await screen.findByRole('dialog', { name: 'Folio Validado!' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('El folio ha sido validado correctamente')).toBeInTheDocument();
    expect(screen.queryByLabelText('Número de empleado')).not.toBeInTheDocument();
  });

  it('a created folio past its due date shows no validation block, only its QR code', async () => {
    // 3,600,000 ms is one hour, so the due date lies an hour in the past whenever the test runs,
    // while the status is still "creado".
    const folio = folioFixture({ status: 'creado', fechaVencimiento: new Date(Date.now() - 3_600_000).toISOString() });
    renderScreen(<FolioValidationWidget folio={folio} />);
    // Waiting for the QR code first means the two absence checks below run on a finished render
    // rather than an early one.
    expect(await screen.findByRole('img', { name: 'Código QR: QR-00000101' })).toBeInTheDocument();
    expect(screen.queryByText(/Recuerda que tienes/)).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Número de empleado')).not.toBeInTheDocument();
  });

  it('"Regresar" returns to the list the folio was opened from', async () => {
    await openCreatedFolio();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByRole('list', { name: 'Folios' })).toBeInTheDocument();
    // Checks that the summary has been replaced by the list and is not still shown beside it.
    expect(screen.queryByText('Resumen de Folio')).not.toBeInTheDocument();
  });
});
