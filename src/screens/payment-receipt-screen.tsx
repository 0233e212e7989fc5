/*
 * Takes a payment from its confirmation to a receipt the customer can share. The function stamps
 * the payment with a time, stores it and rebuilds the navigation stack; the component then
 * receives that same receipt object as its prop and lists its rows. Sharing draws the receipt as a
 * PNG in the theme's colours and hands it to the platform's sharer. Storing comes before
 * navigating, so the receipt on screen has already been kept.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ShareIcon from '@mui/icons-material/Share';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useNavigator, type Navigator } from '../navigator';
import { sharer } from '../platform/share';
import { NotificationService } from '../services/notification-service';
import { keepReceipt } from '../services/receipt-book';
import { describeError } from '../utils/exceptions';
import type { PaymentReceipt } from '../utils/receipt';
import { RECEIPT_TITLE, receiptFileName, receiptRows } from '../utils/receipt-display';
import { drawReceiptPng } from '../utils/receipt-image';
import { AppButton } from '../widgets/app-button';
import { BannerPage } from '../widgets/banner-page';

/**
 * After a confirmed payment: keeps its receipt on the device, then shows it over the main tabs with
 * `notice`, so that no Back leads to the payment's forms again. The paying screen awaits it and asks
 * before a reload until then: a reload meanwhile would lose the receipt.
 */
export async function openReceiptAfterPayment(
  navigator: Navigator,
  payment: Omit<PaymentReceipt, 'paidAt'>,
  notice: string,
): Promise<void> {
  // The payment type omits paidAt because it is stamped here, from the device clock as UTC ISO
  // text. It stands after the spread, so it wins over a value that slipped in with the payment.
  const receipt: PaymentReceipt = { ...payment, paidAt: new Date().toISOString() };
  // If storing rejects, the lines below do not run and the error reaches the awaiting caller: no
  // notice, no move.
  await keepReceipt(receipt);
  // Raised with the move, the notice announces its result and stays.
  NotificationService.showSnackbar(notice);
  // The stack is reset to home before the receipt goes on top, so popping the receipt lands on
  // home. In the other order the reset would remove the receipt.
  navigator.replaceAll('home');
  // Not awaited, so the returned promise does not depend on when the receipt screen closes.
  void navigator.push('/payment-receipt', { receipt });
}

/** One payment made on this device, with a way to share it as an image. */
export function PaymentReceiptScreen({ receipt }: { receipt: PaymentReceipt }) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // Drawing and sharing sit in one try, so a failure in either ends in the same message and the
  // button can be tapped again; pending drives its loading state.
  const share = useExclusiveAction(async () => {
    try {
      const png = await drawReceiptPng(receipt, {
        accent: palette.primary.main,
        onAccent: palette.primary.contrastText,
        text: palette.text.primary,
        mutedText: palette.text.secondary,
        paper: palette.background.paper,
        divider: palette.divider,
      });
      const result = await sharer().shareFile(receiptFileName(receipt), 'image/png', png);
      // Only a 'saved' result is announced; other results end without a message.
      if (result === 'saved') NotificationService.showSnackbar('Comprobante descargado');
    } catch (error) {
      console.log(`No se pudo compartir el comprobante: ${describeError(error)}`);
      NotificationService.showSnackbar('No se pudo compartir el comprobante, intenta de nuevo.');
    }
  });

  return (
    <BannerPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CheckCircleIcon color="success" sx={{ fontSize: 56 }} aria-hidden />
        <Typography variant="h2" component="h1" sx={{ textAlign: 'center' }}>
          {RECEIPT_TITLE}
        </Typography>
        <Paper elevation={0} sx={{ width: '100%', p: 2 }}>
          <Box component="dl" sx={{ m: 0 }}>
            {receiptRows(receipt).map(([label, value]) => (
              <Box
                key={label}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 2,
                  py: 1.25,
                  borderBottom: '1px solid',
                  borderColor: 'divider',
                  '&:last-of-type': { borderBottom: 0 },
                }}
              >
                <Typography component="dt" sx={{ color: 'text.secondary' }}>
                  {label}
                </Typography>
                <Typography component="dd" sx={{ m: 0, fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
                  {value}
                </Typography>
              </Box>
            ))}
          </Box>
        </Paper>
        <AppButton
          label="Compartir comprobante"
          icon={<ShareIcon />}
          onClick={() => void share.run()}
          loading={share.pending}
          fullWidth
        />
        <AppButton label="Listo" variant="secondary" onClick={() => navigator.pop()} />
      </Box>
    </BannerPage>
  );
}
