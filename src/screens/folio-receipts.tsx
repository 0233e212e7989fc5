/*
 * Draws a section of buttons, one for each receipt the receipt book holds for a folio, each
 * pushing the receipt page with that receipt as its argument. The folio arrives as text and is
 * parsed to a number, which serves both for the lookup and as the dependency that makes the
 * asynchronous read run again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useAsync } from '../hooks/use-async';
import { useNavigator } from '../navigator';
import { receiptsOfFolio } from '../services/receipt-book';
import { formatMoney2 } from '../utils/format';
import { receiptMoment } from '../utils/receipt-display';

/** The receipts of the payments of one folio made on this device, each opening its receipt again. */
export function FolioReceipts({ folio }: { folio: string }) {
  const navigator = useNavigator();
  // Leading zeros are dropped, so "00123" looks up 123.
  const number = Number.parseInt(folio, 10);
  // Reading them never fails: an unreadable store reads as none.
  const receipts = useAsync(() => receiptsOfFolio(number), [number]);
  // Nothing is drawn while the read is pending or when it finds none, so the heading does not
  // stand over an empty list.
  if (receipts.status !== 'ready' || receipts.value.length === 0) return null;

  return (
    <Box
      component="section"
      aria-labelledby="folio-receipts-title"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id="folio-receipts-title" variant="h5" component="h2">
        Comprobantes en este dispositivo
      </Typography>
      {receipts.value.map((receipt, index) => (
        <Button
          key={`${receipt.paidAt}-${index}`}
          variant="outlined"
          startIcon={<ReceiptLongIcon />}
          onClick={() => void navigator.push('/payment-receipt', { receipt })}
          sx={{ minHeight: 48, justifyContent: 'flex-start' }}
        >
          {`Pago del ${receiptMoment(receipt)} · ${formatMoney2(receipt.monto)}`}
        </Button>
      ))}
    </Box>
  );
}
