import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useExclusiveAction } from '../../hooks/use-exclusive-action';
import type { Folio } from '../../model/folio';
import { useNavigator } from '../../navigator';
import { isRemembered } from '../../services/last-folio-list';
import { useFolioService } from '../../services/services-context';
import { AppTheme } from '../../theme/app-theme';
import { daysLeft } from '../../utils/folio-display';
import { refusalNotice } from '../../utils/payment';
import { AppButton } from '../../widgets/app-button';
import { showDialog } from '../../widgets/dialog-host';
import { digitsOnly } from '../../widgets/input-helpers';
import { QrCode } from '../../widgets/qr-code';

const EMPLOYEE_DIGITS = 6;
/** The number field and "Validar": a full tap target. */
const ROW_HEIGHT = 48;
const OFFLINE_VALIDATION = 'Sin conexión: la validación estará disponible cuando vuelva la conexión.';

/** The folio's QR code for the route and, while it is "creado", its validation by the route employee. */
export function FolioValidationWidget({ folio, onValidated }: { folio: Folio; onValidated?: () => void }) {
  const folioService = useFolioService();
  const navigator = useNavigator();
  const [validated, setValidated] = useState(() => folio.status !== 'creado');
  const [numero, setNumero] = useState('');
  // A folio of the last known list was not read from the backend now: nothing is sent for it.
  const offline = isRemembered(folio);
  const enabled = numero.length >= EMPLOYEE_DIGITS && !offline;
  const days = daysLeft(folio.fechaVencimiento);

  // A validation whose answer was lost is done all the same, and trying again is refused as done: what the
  // backend holds tells.
  const validatedAtBackend = async () => {
    const now = await folioService.refreshFolio(folio);
    return now !== null && now.status !== 'creado' && now.status !== 'eliminado';
  };

  // One check at a time: a second check of a folio just validated is refused and would bring the input row back.
  const validar = useExclusiveAction(async () => {
    const { validated: confirmed, reason } = await folioService.validation(folio, numero);
    const ok = confirmed || (await validatedAtBackend());
    setValidated(ok);
    if (ok) onValidated?.();
    await showDialog(
      ok
        ? { title: 'Folio Validado!', content: 'El folio ha sido validado exitosamente.', actions: [{ label: 'Ok' }] }
        : {
            title: 'Error',
            // With the backend's reason: after too many wrong numbers it refuses the right one too for a while.
            content: refusalNotice(
              'Ocurrio un error al validar el folio por favor revise el numero de empleado.',
              reason,
            ),
            actions: [{ label: 'Ok' }],
          },
    );
  });

  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {folio.status === 'creado' &&
        (validated ? (
          <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
            El folio ha sido validado correctamente
          </Typography>
        ) : (
          days > 0 && (
            <>
              <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
                {`*Recuerda que tienes ${days} dias para validar el folio`}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, width: '100%' }}>
                <TextField
                  type="password"
                  value={numero}
                  onChange={(event) => setNumero(digitsOnly(event.target.value, EMPLOYEE_DIGITS))}
                  placeholder="No. de empleado"
                  size="small"
                  autoComplete="off"
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', 'aria-label': 'Número de empleado' },
                  }}
                  sx={{ flex: '1 1 10rem', '& .MuiInputBase-root': { minHeight: ROW_HEIGHT } }}
                />
                <Button
                  variant="contained"
                  onClick={() => {
                    if (enabled) void validar.run();
                  }}
                  aria-disabled={!enabled}
                  loading={validar.pending}
                  sx={{
                    minHeight: ROW_HEIGHT,
                    px: 3,
                    borderRadius: `${AppTheme.radii.sm}px`,
                    ...(enabled ? {} : { bgcolor: 'grey.500', '&:hover': { bgcolor: 'grey.500' } }),
                  }}
                >
                  Validar
                </Button>
              </Box>
              {offline && (
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {OFFLINE_VALIDATION}
                </Typography>
              )}
            </>
          )
        ))}
      <Typography variant="h6" component="p" sx={{ mt: 1 }}>
        Código QR del Folio
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere', textAlign: 'center' }}>
        {folio.qr}
      </Typography>
      <QrCode value={folio.qr} width="40vw" height="20dvh" />
      {/* Back, as the system's: inside "Mis Folios" it returns to the view the folio was opened from. */}
      <AppButton label="Regresar" onClick={() => navigator.back()} variant="secondary" />
    </Box>
  );
}
