/*
 * Shows a sample folio as label and value rows, followed by a QR section and a button that pops
 * the page. Everything comes from the folio passed in; nothing is loaded. The status drives two
 * things: the colour of the status texts, and whether the payment line and QR code appear, which
 * happens for "Pendiente" alone.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { FolioTestItem } from '../../model/folio-test';
import { useNavigator } from '../../navigator';
import { AppTheme } from '../../theme/app-theme';
import { sampleStatusKind } from '../../utils/folio-display';
import { shortestDecimal } from '../../utils/format';
import { AppButton } from '../../widgets/app-button';
import { BannerPage } from '../../widgets/banner-page';
import { QrCode } from '../../widgets/qr-code';

/**
 * Without a color the value falls back to the primary text colour; the status row is the one that
 * passes its own.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="h6" component="p" sx={{ color: color ?? 'text.primary' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A sample folio with its QR code (route "folio-detail"). */
export function FolioDetail({ folio }: { folio: FolioTestItem }) {
  const navigator = useNavigator();
  // The status text is first mapped to a kind, which is the key into the palette. Both places that
  // show the status use this one colour.
  const color = AppTheme.colors.statusText[sampleStatusKind(folio.status)];
  // The payment line joins number, amount and second date, as in "00000003|30000|28/06/2022", but
  // the QR code encodes the folio number alone. Changing the visible line does not change what a
  // scanner reads.
  return (
    <BannerPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Typography variant="h3" component="h1" sx={{ textAlign: 'center', mb: 1 }}>
          Resumen de Folio
        </Typography>
        <Row label="Número de folio:" value={folio.folio} />
        <Row label="Monto a pagar:" value={`$${shortestDecimal(folio.amount)}`} />
        <Row label="Estatus:" value={folio.status} color={color} />
        <Typography variant="h6" component="p" sx={{ color, textAlign: 'right' }}>
          {folio.status}
        </Typography>
        <Row label="Fecha de registro:" value={folio.firstDate} />
        <Row label="Fecha de pago:" value={folio.secondDate} />
        <Divider sx={{ my: 1 }} />
        <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
          Código QR del Folio
        </Typography>
        {folio.status === 'Pendiente' && (
          <>
            <Typography variant="body2" sx={{ textAlign: 'center' }}>
              {`${folio.folio}|${folio.amount}|${folio.secondDate}`}
            </Typography>
            <QrCode value={folio.folio} width="40vw" height="30dvh" />
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <AppButton label="Regresar" onClick={() => navigator.pop()} variant="secondary" />
        </Box>
      </Box>
    </BannerPage>
  );
}
