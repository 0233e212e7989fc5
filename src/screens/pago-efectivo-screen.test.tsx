/*
 * Runs the cash screen against the test backend with an in-memory scanner, so a detection is a
 * plain method call. Each test starts from a reset backend and a fresh scanner, opens the screen
 * through openScanner, and then checks the notices, the stack, the state of the camera or the
 * payments recorded. Faults on the payment path delay or drop the answer, which exposes the time
 * between the scan and its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryQrScanner, setQrScanner } from '../platform/qr-scanner';
import { setSecureStore } from '../platform/secure-store';
import { AuthService } from '../services/auth-service';
import { receiptsOfFolio } from '../services/receipt-book';
import { sharedTestBackend } from '../test/backend';
import { holdReceiptWrites, reloadAsks } from '../test/held-receipts';
import { renderScreen } from '../test/render-screen';
import { CASH_UNCONFIRMED } from '../utils/payment';
import { PagoEfectivoScreen } from './pago-efectivo-screen';

// The refusal with the backend's reason.
const QR_REFUSED =
  'No se pudo realizar el registro del pago, intente nuevamente. El código QR no corresponde a una ruta autorizada.';

/**
 * Replaced before each test, so that detect and scanning refer to the same instance the screen is
 * using.
 */
let scanner: MemoryQrScanner;
const backend = sharedTestBackend();
beforeEach(async () => {
  await backend.control.reset();
  scanner = new MemoryQrScanner();
  // Has to be in place before the screen mounts, because its effect asks for the scanner at that
  // point.
  setQrScanner(scanner);
});
afterEach(() => {
  // Takes the in-memory scanner out again; with the console spies restored as well, neither
  // carries over into the next test.
  setQrScanner(null);
  vi.restoreAllMocks();
});

/** The scanner opened from the payment options, so that closing it has somewhere to go back to. */
async function openScanner() {
  const authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
  const view = renderScreen(<p>Mis Folios</p>, { authService });
  // Two pages go on top of the first, which makes three entries. A return from the scanner to the
  // options therefore shows as a stack of two.
  void view.navigator.pushPage(() => <p>Opciones de pago</p>);
  void view.navigator.pushPage(() => <PagoEfectivoScreen monto={200} folio={10002} montoMora={50} />);
  // The camera starts asynchronously after the mount, so callers get the view only once codes can
  // be detected.
  await waitFor(() => expect(scanner.scanning).toBe(true));
  return view;
}

describe('cash payment by route QR', () => {
  it('two detections in quick succession make one payment, shown in progress, then its notice and receipt over the tabs', async () => {
    const log = vi.spyOn(console, 'log');
    const { navigator } = await openScanner();
    expect(screen.getByText('Monto a pagar').nextElementSibling).toHaveTextContent('$200');
    // The delay holds the request open long enough for the progress ring to be found before the
    // answer removes it.
    await backend.control.fault({ path: '/folios/pago_efectivo_ruta', kind: 'delay', ms: 300 });
    scanner.detect('RUTA-ZUMARA-0001');
    // Arrives while the first code is being handled and is ignored, which is why the backend lists
    // a single payment below.
    scanner.detect('RUTA-ZUMARA-0001');
    expect(await screen.findByRole('progressbar', { name: 'Registrando el pago' })).toBeInTheDocument();
    expect(await screen.findByText('Pago registrado ✅')).toBeInTheDocument();
    // The receipt does not sit on the three earlier pages: they have given way to home with the
    // receipt over it.
    await waitFor(() => expect(navigator.stack()).toEqual(['home', '/payment-receipt']));
    expect(await screen.findByText('Efectivo a la ruta')).toBeInTheDocument();
    const { payments } = await backend.control.state();
    expect(payments).toEqual([
      expect.objectContaining({ method: 'efectivo', folio: '10002', monto: 200, monto_mora: 50 }),
    ]);
    expect(log).toHaveBeenCalledWith('Valor QR: RUTA-ZUMARA-0001');
    expect(log).toHaveBeenCalledWith('Se realizo el pago correctamente');
    expect(scanner.scanning).toBe(false);
  });

  it('a reload asks first until the receipt of the payment is kept on the device', async () => {
    const { store, release } = holdReceiptWrites();
    setSecureStore(store);
    await openScanner();
    scanner.detect('RUTA-ZUMARA-0001');
    // The payment has been answered but its receipt is still being written, which is the moment a
    // reload must ask first.
    await waitFor(() => expect(store.held).toBe(true));
    expect(reloadAsks()).toBe(true);
    release();
    expect(await screen.findByText('Efectivo a la ruta')).toBeInTheDocument();
    expect(await receiptsOfFolio(10002)).toHaveLength(1);
    // The warning ends only after the receipt has been written, not as soon as the payment is
    // answered.
    expect(reloadAsks()).toBe(false);
  });

  // The last value of each row is the expected log line. A detection with null text is logged as
  // --- and sent on under that placeholder, so it is refused by the backend like an unknown code.
  it.each([
    ['an unknown code', 'OTRA-RUTA', 'Valor QR: OTRA-RUTA'],
    ['a code without text', null, 'Valor QR: ---'],
  ])('%s is refused: snackbar, back to the payment options, camera released', async (_name, code, line) => {
    const log = vi.spyOn(console, 'log');
    const { navigator } = await openScanner();
    scanner.detect(code);
    expect(await screen.findByText(QR_REFUSED)).toBeInTheDocument();
    await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    expect(log).toHaveBeenCalledWith(line);
    expect(scanner.scanning).toBe(false);
    expect((await backend.control.state()).payments).toEqual([]);
  });

  it('a lost answer is "not confirmed", not a refusal, and closes the scanner', async () => {
    const { navigator } = await openScanner();
    // The drop covers eight requests, so a repeated attempt would get no answer either.
    await backend.control.fault({ path: '/folios/pago_efectivo_ruta', kind: 'drop', times: 8 });
    scanner.detect('RUTA-ZUMARA-0001');
    expect(await screen.findByRole('dialog')).toHaveTextContent(CASH_UNCONFIRMED);
    // The payment may have been recorded although its answer was lost, so the text inviting
    // another attempt must not appear.
    expect(screen.queryByText(/^No se pudo realizar el registro del pago/)).not.toBeInTheDocument();
    await waitFor(() => expect(navigator.stack()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
  });

  it('a refusal that arrives after the screen was left closes nothing more', async () => {
    const { navigator } = await openScanner();
    await backend.control.fault({ path: '/folios/pago_efectivo_ruta', kind: 'delay', ms: 300 });
    scanner.detect('OTRA-RUTA');
    // The screen is left while the refusal is still on its way, so its effect has already been
    // cleaned up when the answer comes.
    navigator.pop();
    expect(await screen.findByText(QR_REFUSED)).toBeInTheDocument();
    // Both lower pages are still there; a second pop from the late refusal would have left one.
    expect(navigator.stack()).toEqual(['', '']);
  });

  it('leaving the screen releases the camera', async () => {
    const { navigator } = await openScanner();
    navigator.pop();
    await waitFor(() => expect(scanner.scanning).toBe(false));
  });
});
