/*
 * Turns the first QR code the camera sees into one cash payment request and leaves the screen
 * according to the answer. Mounting starts the scanner on the video element; its callback stops
 * the camera, sends the code with the folio and amounts, and covers the picture while waiting. A
 * paid answer leads to the receipt, an unconfirmed one to a dialog and a refusal to a snackbar,
 * the last two followed by a return to the page below. A ref prevents a second payment, and a flag
 * local to the effect tells a late answer whether the screen is still there.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useLeaveWarning } from '../hooks/use-leave-warning';
import { useNavigator } from '../navigator';
import { qrScanner, type QrDetection, type QrScanSession } from '../platform/qr-scanner';
import { NotificationService } from '../services/notification-service';
import { useAuthService } from '../services/services-context';
import { AppTheme } from '../theme/app-theme';
import { formatMoney0 } from '../utils/format';
import { CASH_UNCONFIRMED, refusalNotice, withAnswerDeadline, type PaymentArgs } from '../utils/payment';
import { AppButton } from '../widgets/app-button';
import { BannerPage } from '../widgets/banner-page';
import { showDialog } from '../widgets/dialog-host';
import { openReceiptAfterPayment } from './payment-receipt-screen';

/** Cash handed to the delivery route, recorded by scanning the QR code the delivery person shows. */
export function PagoEfectivoScreen({ monto, folio, montoMora }: PaymentArgs) {
  const authService = useAuthService();
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state, because it changes at once and a second detection can come before the
  // next render. It is never set back, so another attempt needs the screen to be opened again.
  const scanned = useRef(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [posting, setPosting] = useState(false);
  // A reload would lose the payment's answer (or its receipt, until kept) while it may already be recorded.
  useLeaveWarning(posting);

  // The dependencies are the values the callback closes over. When one changes, the old session is
  // stopped and another started, so a scan sends the current folio and amount.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Filled only once start has resolved. A code can be detected or the screen left before that,
    // so both places that stop it allow for null.
    let session: QrScanSession | null = null;
    // Leaving does not cancel a payment already sent. This flag only keeps its answer from setting
    // state or closing a page.
    let active = true;

    const pay = (codes: QrDetection[]) => {
      if (scanned.current) return;
      scanned.current = true;
      // Only the first code counts: the camera is not needed after it.
      session?.stop();
      // An empty list and a code without text both give ---, which is then sent as the code for
      // the backend to judge.
      const text = codes[0]?.text ?? '---';
      console.log(`Valor QR: ${text}`);
      setPosting(true);
      void withAnswerDeadline(authService.confirmarPagoEfectivoRuta(folio, monto, text, montoMora)).then(
        async (outcome) => {
          if (outcome.status === 'paid') {
            console.log('Se realizo el pago correctamente');
            // Awaited so that posting, and with it the reload warning, lasts until the receipt is
            // kept. There is no pop on this path: opening the receipt rearranges the stack itself.
            await openReceiptAfterPayment(
              navigator,
              { folio, monto, montoMora, method: 'efectivo', reference: outcome.reference },
              'Pago registrado ✅',
            );
            if (active) setPosting(false);
            return;
          }
          if (active) setPosting(false);
          // Kept apart from a refusal because the money may already be recorded. The customer gets
          // a dialog to acknowledge, not a notice that suggests paying again.
          if (outcome.status === 'unconfirmed') {
            void showDialog({
              title: 'Pago sin confirmar',
              content: CASH_UNCONFIRMED,
              actions: [{ label: 'Entendido' }],
            });
          } else {
            // The general sentence is combined with the backend's reason, for example that the QR
            // code does not belong to an authorised route.
            NotificationService.showSnackbar(
              refusalNotice('No se pudo realizar el registro del pago, intente nuevamente.', outcome.message),
            );
          }
          // Only this screen closes: when it was already left, the page now on top stays.
          if (active) navigator.pop();
        },
      );
    };

    qrScanner()
      .start(element, pay)
      .then(
        (started) => {
          // The session is kept only if the screen is still open and no code has been taken.
          // Otherwise it is stopped right here: pay or the cleanup ran while session was still
          // null and could not stop it, so the camera would stay on.
          if (active && !scanned.current) session = started;
          else started.stop();
        },
        () => active && setCameraFailed(true),
      );
    // Clearing active first makes a start that is still pending stop its own session when it
    // resolves. After a scan the session can be stopped a second time here, so stop has to
    // tolerate repeated calls.
    return () => {
      active = false;
      session?.stop();
    };
  }, [authService, navigator, folio, monto, montoMora]);

  // The video element is rendered in every state, because the effect needs its ref at mount. The
  // progress veil and the camera failure message are laid over it, positioned against the
  // surrounding relative box. playsInline keeps phones from opening the picture full screen.
  return (
    <BannerPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="h5" component="h1" sx={{ textAlign: 'center' }}>
          Pide al repartidor te muestre el codigo QR para que procedas a escanerarlo.
        </Typography>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ color: 'text.secondary' }}>Monto a pagar</Typography>
          <Typography variant="amount">{formatMoney0(monto)}</Typography>
        </Box>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            height: 350,
            bgcolor: AppTheme.colors.cameraBackdrop,
            borderRadius: '12px',
            overflow: 'hidden',
          }}
        >
          <Box
            component="video"
            ref={video}
            muted
            playsInline
            aria-label="Cámara para escanear el código QR"
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {posting && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: alpha(AppTheme.colors.black, 0.55),
              }}
            >
              <CircularProgress aria-label="Registrando el pago" sx={{ color: AppTheme.colors.white }} />
            </Box>
          )}
          {cameraFailed && (
            <Typography
              role="alert"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: AppTheme.colors.white,
                textAlign: 'center',
                px: 3,
              }}
            >
              No se pudo abrir la cámara. Revisa el permiso de cámara e inténtalo de nuevo.
            </Typography>
          )}
        </Box>
        <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          El escaneo es automático, solo acerca tu camára al QR.
        </Typography>
        <AppButton label="Regresar" variant="secondary" onClick={() => navigator.pop()} />
      </Box>
    </BannerPage>
  );
}
