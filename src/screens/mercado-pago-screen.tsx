/*
 * Collects the card data in a react-hook-form form and turns a valid submission into one charge of
 * the folio. The form's submit event and the "Pagar" button both go through pagar, and
 * handleSubmit calls the charge only once each field's rule has passed. The charge awaits the
 * service's answer and branches on its status: a paid one leads to the receipt, an unconfirmed one
 * opens a dialog, and the rest show a notice, with the form left in place in the last two cases.
 * The pending flag of that action is shared by the check in pagar, the button's loading state and
 * the leave warning.
 */
import { Controller, useForm, type Control } from 'react-hook-form';
import { PatternFormat } from 'react-number-format';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useLeaveWarning } from '../hooks/use-leave-warning';
import { useNavigator } from '../navigator';
import { NotificationService } from '../services/notification-service';
import { useAuthService } from '../services/services-context';
import { filledInputSx } from '../styles';
import { AppTheme } from '../theme/app-theme';
import { formatMoney0 } from '../utils/format';
import {
  cardNumberDigits,
  CHARGE_UNCONFIRMED,
  refusalNotice,
  splitExpiry,
  validateExpiry,
  withAnswerDeadline,
  type PaymentArgs,
} from '../utils/payment';
import { AppButton } from '../widgets/app-button';
import { blurActiveElement } from '../widgets/input-helpers';
import { showDialog } from '../widgets/dialog-host';
import { openReceiptAfterPayment } from './payment-receipt-screen';

/**
 * The three masked fields hold the text as displayed, separators included, such as '4242 4242 4242
 * 4242' and '07/39'. It is taken apart only when the charge is made, so the validators must count
 * the separators too.
 */
interface CardForm {
  nombreTitular: string;
  numeroTarjeta: string;
  vencimiento: string;
  cvv: string;
}

// Each field keeps what it shows without the mask's trailing placeholders, so its length tells how complete it is.
function maskedText(formattedValue: string): string {
  // The mask pads a partial value with spaces up to the pattern's length. Six digits are kept as
  // '4242 42', 7 characters; with the padding left on, they would count as 19 and pass as a
  // complete card number.
  return formattedValue.trimEnd();
}

/**
 * Builds a react-hook-form rule, where true means valid and a string is the error to show. For the
 * card number, 16 digits plus 3 spaces make 19: 15 digits give 18 characters and the message, 16
 * give 19 and pass. There is no upper check because the pattern takes no more digits.
 */
const atLeast = (length: number, message: string) => (text: string) => (text.length < length ? message : true);

/**
 * The name is limited to the masked fields, since the holder's name is free text with its own
 * Controller. The hidden flag changes only the input type; the mask and the validation stay the
 * same.
 */
interface MaskedFieldProps {
  control: Control<CardForm>;
  name: 'numeroTarjeta' | 'vencimiento' | 'cvv';
  label: string;
  format: string;
  validate: (text: string) => string | true;
  hidden?: boolean;
  autoComplete: string;
}

/**
 * Links the mask to the form state in both directions: the stored text goes in as the value, and
 * onValueChange writes the newly formatted text back through maskedText. Passing the raw input
 * event to the form instead would store the padding as well.
 */
function MaskedField({ control, name, label, format, validate, hidden, autoComplete }: MaskedFieldProps) {
  // Handing field.ref to the input lets react-hook-form move the focus to the first field that
  // fails on submit.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate }}
      render={({ field, fieldState }) => (
        <PatternFormat<TextFieldProps>
          customInput={TextField}
          format={format}
          value={field.value}
          onValueChange={(values) => field.onChange(maskedText(values.formattedValue))}
          onBlur={field.onBlur}
          inputRef={field.ref}
          name={field.name}
          label={label}
          type={hidden ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete={autoComplete}
          variant="filled"
          fullWidth
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          sx={filledInputSx}
        />
      )}
    />
  );
}

/** Card payment of a folio; the card data lives only in this form while it is open. */
export function MercadoPagoScreen({ monto, folio, montoMora }: PaymentArgs) {
  const authService = useAuthService();
  const navigator = useNavigator();
  // Rules run only on a press, the first time and after, so a corrected field keeps its message
  // until the next "Pagar". The empty strings keep the inputs controlled from the first render and
  // are what the required checks compare against.
  const { control, handleSubmit } = useForm<CardForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nombreTitular: '', numeroTarjeta: '', vencimiento: '', cvv: '' },
  });

  // One charge at a time: a second press while one is outstanding must not charge the card twice.
  const charge = useExclusiveAction(async (card: CardForm) => {
    blurActiveElement();
    // Runs only after handleSubmit has accepted the form, so the expiry has already passed
    // validateExpiry when it is split.
    const { mes, year } = splitExpiry(card.vencimiento);
    NotificationService.showSnackbar('Espere un momento');
    // The arguments are positional and several share a type, so a swap would compile: monto
    // follows folio, and montoMora comes last as its own amount.
    const outcome = await withAnswerDeadline(
      authService.confirmarPagoMercadoPago(
        folio,
        monto,
        card.nombreTitular,
        cardNumberDigits(card.numeroTarjeta),
        mes,
        year,
        card.cvv,
        montoMora,
      ),
    );
    if (outcome.status === 'paid') {
      // Awaited so that the action stays pending until the receipt step is done. Without the await
      // the leave warning would end while the receipt may still be being written.
      await openReceiptAfterPayment(
        navigator,
        { folio, monto, montoMora, method: 'tarjeta', reference: outcome.reference },
        'Pago exitoso ✅',
      );
    } else if (outcome.status === 'unconfirmed') {
      // The charge may have gone through: paying again could charge the card twice. "Espere un momento"
      // no longer holds once this is said.
      NotificationService.messengerKey.current?.dismiss();
      // Not awaited: the action ends while the dialog is open, which releases the button. The
      // fields are not cleared, so the card data is still there once the dialog closes.
      void showDialog({ title: 'Cargo sin confirmar', content: CHARGE_UNCONFIRMED, actions: [{ label: 'Entendido' }] });
    } else {
      // The fixed sentence is followed by the backend's reason, as in "No fue posible hacer el
      // cargo con esta tarjeta. La tarjeta fue rechazada." The owner stays on the form and can
      // press again.
      NotificationService.showSnackbar(
        refusalNotice('No fue posible hacer el cargo con esta tarjeta.', outcome.message),
      );
    }
  });

  // A reload would lose the charge's answer (or its receipt, until kept) while the card may already be charged.
  useLeaveWarning(charge.pending);

  const pagar = () => {
    // Skips validation as well while a charge is outstanding. The flag is the one from the last
    // render, so two presses in quick succession can both get past it; the exclusive action behind
    // charge.run covers that gap.
    if (charge.pending) return;
    // handleSubmit returns a function, hence the second pair of parentheses. If a rule fails,
    // charge.run is not called and the messages appear under the fields.
    void handleSubmit(charge.run)();
  };

  // The total shown is monto alone: with 300 and a montoMora of 50 it reads $300, and montoMora
  // goes only to the charge and the receipt. The expiry rule creates its date inside the callback,
  // so a form left open past the end of a month is judged by the day of the press.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Regresar"
            onClick={() => navigator.pop()}
            sx={{ p: 1.5 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h3" component="h1" sx={{ ml: 1 }}>
            Mercado Pago
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2.5, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box
          sx={{
            bgcolor: 'background.paper',
            borderRadius: '12px',
            p: 2,
            textAlign: 'center',
            boxShadow: AppTheme.shadows.soft,
          }}
        >
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Total
          </Typography>
          <Typography variant="amount">{formatMoney0(monto)}</Typography>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the card data and the answer to the charge.
            event.preventDefault();
            pagar();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Controller
            control={control}
            name="nombreTitular"
            rules={{ validate: (text) => (text === '' ? 'Debes ingresar el nombre del titular de la tarjeta' : true) }}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                inputRef={field.ref}
                label="Nombre del Titular"
                autoComplete="cc-name"
                variant="filled"
                fullWidth
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{ htmlInput: { inputMode: 'text', autoCapitalize: 'words' } }}
                sx={filledInputSx}
              />
            )}
          />
          <MaskedField
            control={control}
            name="numeroTarjeta"
            label="Número de Tarjeta"
            format="#### #### #### ####"
            validate={atLeast(19, 'Ingresar 16 dígitos')}
            autoComplete="cc-number"
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <MaskedField
              control={control}
              name="vencimiento"
              label="MM/AA"
              format="##/##"
              validate={(text) => validateExpiry(text, new Date())}
              autoComplete="cc-exp"
            />
            <MaskedField
              control={control}
              name="cvv"
              label="CVV"
              format="###"
              validate={atLeast(3, 'Ingresar el código')}
              hidden
              autoComplete="cc-csc"
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <AppButton label="Pagar" onClick={pagar} loading={charge.pending} fullWidth />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary' }}>
          <LockIcon sx={{ fontSize: 18 }} aria-hidden />
          <Typography variant="body2">Pago seguro</Typography>
        </Box>
      </Box>
    </Box>
  );
}
