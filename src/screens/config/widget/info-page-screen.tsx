import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { sharer } from '../../../platform/share';
import { NotificationService } from '../../../services/notification-service';
import { useAuthService } from '../../../services/services-context';
import { depositDetails, isValidClabe } from '../../../utils/clabe';
import { describeError } from '../../../utils/exceptions';
import { formatMoney0 } from '../../../utils/format';
import { PageTopBar, TopBarPage } from '../../../widgets/page-top-bar';

/** Only the app's own pictures may be shown: a file of its images folder, never another address. */
function ownAsset(image: string): string | null {
  return /^assets\/images\/[\w-]+\.(png|jpe?g|webp|svg)$/.test(image) ? image : null;
}

/** The text shared for a transfer: the CLABE and, when known, the amount. */
function transferText(clabe: string, monto: number | undefined): string {
  const lines = [`Cuenta CLABE: ${clabe}`];
  if (monto !== undefined) lines.push(`Monto: ${formatMoney0(monto)}`);
  lines.push('Pago a Zumara');
  return lines.join('\n');
}

const CLABE_INVALID =
  'Esta CLABE no es válida: su dígito verificador no coincide. No transfieras a ella; comunícate con Zumara para confirmar tu cuenta.';

async function copyClabe(clabe: string) {
  try {
    await sharer().copyText(clabe);
    NotificationService.showSnackbar('CLABE copiada');
  } catch (error) {
    console.log(`No se pudo copiar la CLABE: ${describeError(error)}`);
    NotificationService.showSnackbar('No se pudo copiar la CLABE');
  }
}

async function shareTransfer(clabe: string, monto: number | undefined) {
  try {
    const result = await sharer().shareText('Datos para transferir', transferText(clabe, monto));
    if (result === 'copied') NotificationService.showSnackbar('Datos copiados');
  } catch (error) {
    console.log(`No se pudieron compartir los datos: ${describeError(error)}`);
    NotificationService.showSnackbar('No se pudieron compartir los datos');
  }
}

function ValueWithCaption({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="h4" component="p">
        {value}
      </Typography>
      <Typography variant="h4" component="p">
        {caption}
      </Typography>
    </Box>
  );
}

/** One-tap copy and share of a CLABE that passes its check; a warning in their place when it fails. */
function ClabeActions({ clabe, monto }: { clabe: string; monto: number | undefined }) {
  if (!isValidClabe(clabe)) {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: 'background.paper', borderRadius: 2, p: 1.5 }}
      >
        <WarningAmberIcon color="error" aria-hidden />
        <Typography sx={{ color: 'error.main', fontWeight: 700 }}>{CLABE_INVALID}</Typography>
      </Box>
    );
  }
  const buttonSx = { minHeight: 48, flex: 1, fontWeight: 700 };
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button variant="contained" startIcon={<ContentCopyIcon />} onClick={() => void copyClabe(clabe)} sx={buttonSx}>
        Copiar CLABE
      </Button>
      <Button
        variant="outlined"
        startIcon={<ShareIcon />}
        onClick={() => void shareTransfer(clabe, monto)}
        sx={{ ...buttonSx, bgcolor: 'background.paper' }}
      >
        Compartir
      </Button>
    </Box>
  );
}

function DepositDetails({ cuentaVirtual, monto }: { cuentaVirtual: string; monto: number | undefined }) {
  const details = depositDetails(cuentaVirtual);
  const complete = details.clabe === cuentaVirtual;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: '43dvh',
        left: 10,
        right: 10,
        bottom: 10,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 1.5,
        py: 1,
      }}
    >
      <Typography variant="h4" component="p" sx={{ overflowWrap: 'anywhere' }}>
        {`Cuenta CLABE: ${details.clabe}`}
      </Typography>
      {complete && <ClabeActions clabe={cuentaVirtual} monto={monto} />}
      <Typography variant="h4" component="p">
        Depósito practicaja Banamex:
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
        <ValueWithCaption value={details.sucursal} caption="Sucursal" />
        <ValueWithCaption value={details.cuenta} caption="Cuenta" />
        <ValueWithCaption value={monto === undefined ? '$ ---' : formatMoney0(monto)} caption="Monto" />
      </Box>
      <Typography variant="h4" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {
          'No necesitas colocar ninguna referencia bancaria, si la solicitan ingresa cualquier texto P.E. Pago a Zumara\nCon SPEI transfiere a cualquier cuenta de banco'
        }
      </Typography>
    </Box>
  );
}

const stretched = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' } as const;

export interface InfoPageScreenProps {
  image: string;
  type: string;
  /** The amount being paid, when the page is opened from a folio's payment options. */
  monto?: number;
}

/** An information picture; the where-to-pay page ("p") writes the customer's deposit details over it. */
export function InfoPageScreen({ image, type, monto }: InfoPageScreenProps) {
  const authService = useAuthService();
  const picture = ownAsset(image);

  if (type === 'p') {
    return (
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {picture && (
          <Box
            component="img"
            src={picture}
            alt="Imagen informativa"
            sx={{ ...stretched, position: 'absolute', inset: 0 }}
          />
        )}
        <Box sx={{ position: 'relative', zIndex: 1 }}>
          <PageTopBar />
        </Box>
        <DepositDetails cuentaVirtual={authService.clienteData.cuentaVirtual} monto={monto} />
      </Box>
    );
  }

  return (
    <TopBarPage>{picture && <Box component="img" src={picture} alt="Imagen informativa" sx={stretched} />}</TopBarPage>
  );
}
