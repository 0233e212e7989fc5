import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAuthService } from '../../../services/services-context';
import { PageTopBar, TopBarPage } from './page-top-bar';

/** A CLABE too short to hold the branch and account slices shows placeholders instead. */
const MIN_CLABE_LENGTH = 17;

/** The deposit details written on the where-to-pay picture, taken from the customer's CLABE. */
export function depositDetails(clabe: string): { clabe: string; sucursal: string; cuenta: string } {
  if (clabe.length < MIN_CLABE_LENGTH) return { clabe: '- - - -', sucursal: '- - -', cuenta: '- - - - - - -' };
  return { clabe, sucursal: clabe.slice(5, 8), cuenta: clabe.slice(10, 17) };
}

function ValueWithCaption({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{caption}</Typography>
    </Box>
  );
}

function DepositDetails({ cuentaVirtual }: { cuentaVirtual: string }) {
  const details = depositDetails(cuentaVirtual);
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
      <Typography sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {`Cuenta CLABE: ${details.clabe}`}
      </Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Depósito practicaja Banamex:</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
        <ValueWithCaption value={details.sucursal} caption="Sucursal" />
        <ValueWithCaption value={details.cuenta} caption="Cuenta" />
        <ValueWithCaption value="$ ---" caption="Monto" />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'pre-line' }}>
        {
          'No necesitas colocar ninguna referencia bancaria, si la solicitan ingresa cualquier texto P.E. Pago a Zumara\nCon SPEI transfiere a cualquier cuenta de banco'
        }
      </Typography>
    </Box>
  );
}

const stretched = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' } as const;

/** An information picture; the where-to-pay page ("p") writes the customer's deposit details over it. */
export function InfoPageScreen({ image, type }: { image: string; type: string }) {
  const authService = useAuthService();

  if (type === 'p') {
    return (
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        <Box
          component="img"
          src={image}
          alt="Imagen informativa"
          sx={{ ...stretched, position: 'absolute', inset: 0 }}
        />
        <Box sx={{ position: 'relative', zIndex: 1 }}>
          <PageTopBar />
        </Box>
        <DepositDetails cuentaVirtual={authService.clienteData.cuentaVirtual} />
      </Box>
    );
  }

  return (
    <TopBarPage>
      <Box component="img" src={image} alt="Imagen informativa" sx={stretched} />
    </TopBarPage>
  );
}
