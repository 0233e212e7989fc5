/*
 * Drives the folios tab through its rendered page against a shared test backend: the folio list, a
 * folio's summary, the request form and the CSV statement. Before each test the backend is reset
 * and an in-memory file saver takes the place of the real one, so that written files can be
 * inspected. Most tests enter through `showFolios`, which signs in, renders and waits for the
 * list; a test that needs a failure or a delay arms a fault for one backend path. Elements are
 * found by role and by their Spanish captions, so changing a caption breaks the tests that look
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { MemoryFileSaver, setFileSaver } from '../platform/file-save';
import { AuthService } from '../services/auth-service';
import { FolioService } from '../services/folio-service';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { KeptFolioList } from './kept-folio-list';
import { SummaryScreen } from './summary-screen';

let files: MemoryFileSaver;
const backend = sharedTestBackend();
beforeEach(async () => {
  await backend.control.reset();
  // A new saver per test keeps files of an earlier test out of the counts of `files.saved`.
  files = new MemoryFileSaver();
  setFileSaver(files);
});
// The saver is set outside the component tree, so unmounting the screen would not remove it.
afterEach(() => setFileSaver(null));

/**
 * Signs in before rendering, so that the screen starts with a session, and resolves only once the
 * list is in the page, so that callers can query cards at once. The new KeptFolioList holds no
 * answer from another test. A caller may pass its own `folioService` to spy on it before the
 * screen uses it.
 */
async function showFolios(usuario = 'tienda01', folioService = new FolioService()) {
  const authService = new AuthService();
  await authService.loginUser(usuario, 'Zumara.2468');
  const view = renderScreen(<SummaryScreen kept={new KeptFolioList()} />, { authService, folioService });
  const list = await screen.findByRole('list', { name: 'Folios' });
  return { ...view, list, authService };
}

const card = (folio: string) => screen.getByRole('button', { name: `Folio ${folio}` });
/**
 * Searches the list item around the card. A folio without the button gives null, which the tests
 * tell apart from a disabled button.
 */
const payButtonOf = (folio: string) => within(card(folio).closest('li')!).queryByRole('button', { name: 'PAGAR' });

describe('folio list', () => {
  it('shows the available credit and one card per folio, payable only when next in line', async () => {
    await showFolios();
    // The list can be there before the credit figure, so the figure is polled. The anchored
    // pattern takes $3,500 but not $3,500.00.
    await waitFor(() =>
      expect(screen.getByText('Crédito disponible:').parentElement).toHaveTextContent(/^Crédito disponible:\$[\d,]+$/),
    );
    // The list draws the cards the screen shows first, and the ones around them in its next step.
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Folios' })).getAllByRole('button', { name: /^Folio / }),
      ).toHaveLength(6),
    );
    // Three folios, three states: 10002 is next to be paid, 10003 has to wait for it, and 10001,
    // with a balance of $0.00, has no button at all.
    expect(payButtonOf('10002')).toBeEnabled();
    expect(payButtonOf('10003')).toBeDisabled();
    expect(payButtonOf('10001')).toBeNull();
    expect(within(card('10001')).getByText('Saldo: $0.00')).toBeInTheDocument();
    expect(within(card('10002')).getByText('$1250.00')).toBeInTheDocument();
  });

  it('a folio that is not next in line opens its summary with a reminder of the one to pay first', async () => {
    await showFolios();
    await userEvent.click(card('10003'));
    expect(await screen.findByText('Recuerda generar primero el pago del folio 10002')).toBeInTheDocument();
    expect(screen.getByText('Resumen de Folio')).toBeInTheDocument();
    expect(screen.getByText('Código QR del Folio')).toBeInTheDocument();
  });

  it('PAGAR opens the payment options of the folio', async () => {
    const { navigator } = await showFolios();
    await userEvent.click(payButtonOf('10002')!);
    expect(await screen.findByText('FOLIO 10002')).toBeInTheDocument();
    // The payment options are a second entry on the navigator's stack, above the tab.
    expect(navigator.stack()).toHaveLength(2);
  });

  it('shows the failure of a malformed folio list in its place', async () => {
    // Armed before rendering, because the screen asks for the list on its own. `showFolios` cannot
    // serve here: it waits for a list that does not appear.
    await backend.control.fault({ path: '/folios/obtener', kind: 'wrong-types' });
    const authService = new AuthService();
    await authService.loginUser('tienda01', 'Zumara.2468');
    renderScreen(<SummaryScreen kept={new KeptFolioList()} />, { authService });
    expect(await screen.findByRole('alert')).toHaveTextContent(/Exception/);
  });
});

describe('Solicitar Folio', () => {
  it('opens the request form when there are no overdue folios', async () => {
    await showFolios('tienda01');
    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Folio' }));
    expect(await screen.findByText('Solicitud de folio')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Entering the form dropped the kept list, so it has to be fetched again and is awaited here.
    expect(await screen.findByRole('list', { name: 'Folios' })).toBeInTheDocument();
  });

  it('a folio opened while the balance is still being checked stays open', async () => {
    const { authService } = await showFolios('tienda01');
    // Waits for the credit figure first, so that the one-time mock below is left for the check
    // made by the button.
    await waitFor(() => expect(screen.getByText('Crédito disponible:').parentElement).toHaveTextContent('$'));
    // The check's answer is held back until the folio is open, however slowly the taps land.
    let folioOpened!: () => void;
    const opened = new Promise<void>((resolve) => (folioOpened = resolve));
    // Taken before the spy replaces the method, and bound because it is called apart from its
    // object.
    const askBalance = authService.getSaldo.bind(authService);
    const balanceCheck = vi.spyOn(authService, 'getSaldo').mockImplementationOnce(async () => {
      await opened;
      return askBalance();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Folio' }));
    await userEvent.click(card('10001'));
    expect(await screen.findByText('Resumen de Folio')).toBeInTheDocument();
    folioOpened();
    // Waits for the held check to end, inside `act` so that its state changes are applied. Without
    // this the assertions below could pass just because the late answer had not landed yet.
    await act(() => balanceCheck.mock.results[0].value);
    expect(screen.getByText('Resumen de Folio')).toBeInTheDocument();
    expect(screen.queryByText('Solicitud de folio')).not.toBeInTheDocument();
  });

  it('refuses with a dialog while folios are overdue', async () => {
    await showFolios('tienda02');
    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Folio' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tienes Folios Vencidos' });
    expect(dialog).toHaveTextContent('Aún tienes folios vencidos por favor realiza tu pago correspondiente');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('Solicitud de folio')).not.toBeInTheDocument();
  });
});

describe('Edo. Cuenta', () => {
  it('writes the statement as a CSV file', async () => {
    await showFolios();
    await userEvent.click(screen.getByRole('button', { name: 'Edo. Cuenta' }));
    await waitFor(() => expect(files.saved).toHaveLength(1));
    const [file] = files.saved;
    expect(file.name).toMatch(/^item_export_\d{2}-\d{2}-\d{4}-\d{2}-\d{2}-\d{2}\.csv$/);
    expect(file.mime).toBe('text/csv');
    const rows = new TextDecoder().decode(file.bytes).split('\r\n');
    expect(rows[0]).toBe('Fecha,Fecha_Vencimiento,Folio,Status,Monto,Pago');
    // A cell that contains a comma must be quoted, or "$1,250" would be read as two columns.
    expect(rows.some((row) => /"[^"]*,[^"]*"/.test(row))).toBe(true);
    // Pago is the last column, so such a row has a dash there and not an empty cell.
    expect(rows.slice(1).some((row) => row.endsWith(',-'))).toBe(true);
  });

  it('a slow statement shows its progress and is asked for once however often the button is pressed', async () => {
    const folioService = new FolioService();
    const statements = vi.spyOn(folioService, 'getEdoCta');
    await showFolios('tienda01', folioService);
    // Armed once the list is up; the 400 ms leave time to observe the busy state and press again.
    await backend.control.fault({ path: '/pagos/edoCta', kind: 'delay', ms: 400 });
    // Without this setting user-event throws on an element styled with `pointer-events: none`, and
    // the second press could not be tried.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const edoCta = screen.getByRole('button', { name: 'Edo. Cuenta' });
    await user.click(edoCta);
    // Busy: refused, with a spinner read out under the button's name.
    expect(edoCta).toBeDisabled();
    expect(within(edoCta).getByRole('progressbar', { name: 'Edo. Cuenta' })).toBeInTheDocument();
    await user.click(edoCta);
    // The spinner stays in the page between uses with `hidden` set. Role queries skip hidden
    // elements, so this waits for it to be hidden, not removed.
    await waitFor(() => expect(within(edoCta).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(statements).toHaveBeenCalledTimes(1);
    expect(files.saved).toHaveLength(1);
    expect(edoCta).toBeEnabled();
  });

  it('a failed statement produces no file', async () => {
    await showFolios();
    await backend.control.fault({ path: '/pagos/edoCta', kind: 'status-json' });
    await userEvent.click(screen.getByRole('button', { name: 'Edo. Cuenta' }));
    expect(await screen.findByText(/^No se pudo obtener el estado de cuenta\./)).toBeInTheDocument();
    // Checked after the error text is shown, when the attempt is over; any earlier, an empty list
    // would prove nothing.
    expect(files.saved).toHaveLength(0);
  });
});
