/*
 * Draws the cash collection request: the request date, an explanatory panel, an amount field and a
 * way back. The amount lives in a react-hook-form control as text and is filtered on each change,
 * so the field shows the stored digits rather than the raw input. The send button is disabled and
 * carries no click handler; the text below it gives the reason. Regresar pops the screen without
 * passing a result on.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import { useNavigator } from '../navigator';
import { AppTheme } from '../theme/app-theme';
import { rem } from '../theme/sizes';
import { AppButton } from '../widgets/app-button';
import { BannerPage } from '../widgets/banner-page';
import { digitsOnly } from '../widgets/input-helpers';
import { fechaSolicitud, validateMontoRecoleccion } from '../utils/cash-collection';

/** The request for the route to come and collect a cash payment (sending is not available yet). */
export function SolicitudRecoleccionEfectivoScreen() {
  const navigator = useNavigator();
  // The lazy initialiser runs once per mount, so the date shown stays the same while typing
  // redraws the field, even if the screen is still open past midnight.
  const [today] = useState(() => fechaSolicitud(new Date()));
  // The amount is held as a string, so the input stays controlled and can be emptied while
  // editing. The field opens with 100; adding "-5" to it would reach the form as 1005, because
  // digitsOnly runs before field.onChange.
  const { control } = useForm<{ monto: string }>({ defaultValues: { monto: '100' } });

  // Controller hands its value, blur handler and ref to the TextField by hand, because onChange
  // must filter the event's text first. The ref goes to inputRef so that the form library holds
  // the input element itself and not the wrapper around it. The send button's aria-describedby
  // must match the id of the text under it, or screen readers lose the reason it is inactive. Its
  // colours are set under the Mui-disabled selector because MUI's own disabled style would
  // otherwise override them.
  return (
    <BannerPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography variant="h3" component="h1" sx={{ textAlign: 'center' }}>
          Solicitud recolección cobro en efectivo
        </Typography>
        <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
          <tbody>
            <tr>
              <Box
                component="th"
                scope="row"
                sx={{ border: '1px solid', borderColor: 'divider', p: 1.25, textAlign: 'left', fontWeight: 400 }}
              >
                Fecha solicitud:
              </Box>
              <Box component="td" sx={{ border: '1px solid', borderColor: 'divider', p: 1.25, fontWeight: 700 }}>
                {today}
              </Box>
            </tr>
          </tbody>
        </Box>
        <Paper
          elevation={5}
          sx={{
            borderRadius: `${AppTheme.radii.sm}px`,
            border: `5px solid ${AppTheme.colors.amber}`,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <DirectionsBusIcon sx={{ fontSize: 64, color: AppTheme.colors.amber }} aria-hidden />
          <Typography variant="h3" component="p" sx={{ color: AppTheme.colors.amberText, textAlign: 'center' }}>
            Se enviara una solicitud de recolección de efectivo notificando a la ruta de reparto
          </Typography>
        </Paper>
        <Typography>Ingresa el monto a recolectar:</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography variant="h3" component="span" sx={{ whiteSpace: 'nowrap' }}>
            MXN $
          </Typography>
          <Controller
            control={control}
            name="monto"
            rules={{ validate: validateMontoRecoleccion }}
            render={({ field, fieldState }) => (
              <TextField
                value={field.value}
                onChange={(event) => field.onChange(digitsOnly(event.target.value))}
                onBlur={field.onBlur}
                inputRef={field.ref}
                name={field.name}
                fullWidth
                size="small"
                sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    'aria-label': 'Monto a recolectar',
                    style: { textAlign: 'center', fontSize: rem(20), fontWeight: 700 },
                  },
                }}
              />
            )}
          />
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled
          aria-describedby="envio-no-disponible"
          sx={{
            minHeight: 50,
            borderRadius: `${AppTheme.radii.sm}px`,
            fontSize: rem(18),
            fontWeight: 700,
            '&.Mui-disabled': { color: AppTheme.colors.white, bgcolor: 'grey.400' },
          }}
        >
          ENVIAR
        </Button>
        <Typography
          id="envio-no-disponible"
          variant="body2"
          sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}
        >
          El envío de solicitudes aún no está disponible. Mientras tanto, pide la recolección a tu repartidor.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton label="Regresar" icon={<ArrowBackIcon />} variant="secondary" onClick={() => navigator.pop()} />
        </Box>
      </Box>
    </BannerPage>
  );
}
