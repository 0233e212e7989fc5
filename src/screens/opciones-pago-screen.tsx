import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Folio } from '../model/folio';
import { useNavigator } from '../navigator';
import { formatMoney0 } from '../utils/format';
import { AppTheme } from '../theme/app-theme';
import { rem } from '../theme/sizes';
import { folioPaymentFigures, validatePaymentAmount, type PaymentArgs } from '../utils/payment';
import { AppButton } from '../widgets/app-button';
import { BannerPage } from '../widgets/banner-page';
import { digitsOnly } from '../widgets/input-helpers';
import { MercadoPagoScreen } from './mercado-pago-screen';
import { PagoEfectivoScreen } from './pago-efectivo-screen';

const cellSx = { border: '1px solid', borderColor: 'divider', px: 1.5, py: 1, fontSize: rem(15) };

/** Amount to pay and the choice of payment method for one folio. */
export function OpcionesPagoScreen({ folio }: { folio: Folio }) {
  const navigator = useNavigator();
  const figures = folioPaymentFigures(folio);
  const { control, trigger, getValues } = useForm<{ monto: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { monto: folio.saldoTotalConMora },
  });

  const pay = async (open: (args: PaymentArgs) => void) => {
    if (!figures || !(await trigger())) return;
    open({ monto: Number(getValues('monto')), folio: figures.folio, montoMora: figures.montoMora });
  };

  const buttons = [
    {
      label: 'PAGO EN EFECTIVO',
      enabled: folio.showPagoEnEfectivo,
      open: (args: PaymentArgs) => void navigator.pushPage(() => <PagoEfectivoScreen {...args} />),
    },
    {
      label: 'CUENTA VIRTUAL',
      enabled: folio.showCuentaVirtual,
      open: ({ monto }: PaymentArgs) =>
        void navigator.push('/info-page', { image: 'assets/images/dondePagarMedio.png', type: 'p', monto }),
    },
    {
      label: 'PAGO CON TARJETA',
      enabled: folio.showPagoConTarjeta,
      open: (args: PaymentArgs) => void navigator.pushPage(() => <MercadoPagoScreen {...args} />),
    },
  ];

  return (
    <BannerPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="h3" component="h1">{`FOLIO ${folio.folio}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, width: '100%', justifyContent: 'center' }}>
          <Typography variant="h3" component="span" sx={{ mt: 1.25 }}>
            MXN $
          </Typography>
          <Controller
            control={control}
            name="monto"
            rules={{ validate: (text) => validatePaymentAmount(text, figures?.saldoTotalConMora ?? 0) }}
            render={({ field, fieldState }) => (
              <TextField
                value={field.value}
                onChange={(event) => field.onChange(digitsOnly(event.target.value))}
                onBlur={field.onBlur}
                inputRef={field.ref}
                name={field.name}
                variant="outlined"
                size="small"
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    'aria-label': 'Monto a pagar',
                    style: { textAlign: 'center', fontSize: rem(20), fontWeight: 700 },
                  },
                }}
                sx={{ width: 180, '& .MuiInputBase-root': { minHeight: 48 } }}
              />
            )}
          />
        </Box>
        <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
          <tbody>
            <tr>
              <Box component="th" scope="row" sx={{ ...cellSx, textAlign: 'left', fontWeight: 400 }}>
                Saldo folio:
              </Box>
              <Box component="td" sx={{ ...cellSx, textAlign: 'right', fontWeight: 700 }}>
                {formatMoney0(folio.saldo)}
              </Box>
            </tr>
            <tr>
              <Box component="th" scope="row" sx={{ ...cellSx, textAlign: 'left', fontWeight: 400 }}>
                Saldo morosidad:
              </Box>
              <Box component="td" sx={{ ...cellSx, textAlign: 'right', fontWeight: 700 }}>
                {figures ? formatMoney0(figures.montoMora) : folio.totalMontoMora}
              </Box>
            </tr>
          </tbody>
        </Box>
        {!figures && (
          <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
            Este folio no se puede pagar aquí: sus datos no son válidos.
          </Typography>
        )}
        <Typography
          variant="h5"
          component="p"
          sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap', textAlign: 'center', mt: 1 }}
        >
          {'_____    Opciones de pago    _____'}
        </Typography>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          Paga en efectivo a la ruta y refleja tu pago al instante.
        </Typography>
        {buttons.map((button) => (
          <Button
            key={button.label}
            variant="contained"
            fullWidth
            disabled={!button.enabled || !figures}
            onClick={() => void pay(button.open)}
            sx={{ minHeight: 48, borderRadius: `${AppTheme.radii.sm}px`, fontWeight: 700, fontSize: rem(16) }}
          >
            {button.label}
          </Button>
        ))}
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          Tu pago se concretará en Mercado Pago
        </Typography>
        <AppButton label="Regresar" variant="secondary" onClick={() => navigator.pop()} />
      </Box>
    </BannerPage>
  );
}
