/*
 * Collects an amount and an employee number, asks for confirmation, and requests a new folio from
 * the folio service. The two values live in the form state; watching them decides when "Generar"
 * is enabled, while the field rules run only after the user has confirmed. A successful answer
 * hands the folio to the parent and switches it to the "qr" mode. A refused one shows the message
 * and leaves "Regresar" as the one button. Leaving through "Cancelar" or "Regresar" goes through
 * the unsaved changes guard before the parent returns to "summary".
 */
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useUnsavedChangesGuard } from '../hooks/use-unsaved-changes-guard';
import { canGenerate, EMPLOYEE_NUMBER_LENGTH } from '../model/folio-request';
import { useListenable } from '../services/change-notifier';
import { NotificationService } from '../services/notification-service';
import { useAuthService, useFolioService } from '../services/services-context';
import { FieldCaption, filledInputSx } from '../styles';
import { rem } from '../theme/sizes';
import { formatMoney0 } from '../utils/format';
import { AppButton } from '../widgets/app-button';
import { showDialog } from '../widgets/dialog-host';
import { blurActiveElement, digitsOnly, HelperWithCounter } from '../widgets/input-helpers';
import { MoneyInput } from '../widgets/money-input';
import type { SummaryCallbacks } from './summary-mode';

interface FolioRequestForm {
  /**
   * Null means nothing has been entered, which is different from an entered zero: the two are
   * rejected with different messages.
   */
  amount: number | null;
  /**
   * Kept as text so that leading zeros survive and its length can drive the digit counter.
   */
  employeeNumber: string;
}

/**
 * Shared by both inputs. It makes the text caret invisible without affecting typing or focus.
 */
const hideCaret = { caretColor: 'transparent' };

/** The request of a new folio, confirmed with the route employee's number. */
export function FolioContainer({ callbackScreen, setFolioSelect }: SummaryCallbacks) {
  const authService = useListenable(useAuthService());
  const folioService = useFolioService();
  // These two flags change together, when a request is refused, and nothing here sets them back. A
  // refused form therefore cannot be sent again; the user has to go back to the list and open a
  // new one.
  const [hideButtons, setHideButtons] = useState(false);
  const [showBack, setShowBack] = useState(false);
  // The form's own submit handler just prevents the default, so validation happens through the
  // explicit trigger() call and not while typing. isDirty compares the current values with
  // defaultValues, so putting both fields back to their defaults makes the form clean again.
  const {
    control,
    trigger,
    getValues,
    formState: { isDirty },
  } = useForm<FolioRequestForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { amount: null, employeeNumber: '' },
  });
  // Subscribes the component to both fields, so the button state follows each keystroke. With 1500
  // as the amount, nine digits keep "Generar" disabled and the tenth enables it.
  const [amount, employeeNumber] = useWatch({ control, name: ['amount', 'employeeNumber'] });
  // One request at a time: "Generar" shows its progress from the press on, through the confirmation.
  const generar = useExclusiveAction(async () => {
    // The amount is read at the moment of the press, so 1500 appears as "$1,500" in the question.
    // The code below waits for the answer, and nothing has been sent at this point.
    const confirmed = await showDialog<boolean>({
      title: 'Confirmación',
      content: (
        <Typography component="span" sx={{ whiteSpace: 'pre-line' }}>
          {`¿Está seguro de hacer la solicitud por ${formatMoney0(getValues('amount') ?? 0)}? \nNo pagarse cualquiera de los folios a su vencimiento, causará intereses moratorios.`}
        </Typography>
      ),
      actions: [
        { label: 'Sí', value: true },
        { label: 'No', value: false },
      ],
    });
    // Comparing with true rather than testing for false means that a dialog closed without
    // choosing "Sí" also stops the request.
    if (confirmed !== true) return;
    blurActiveElement();
    // Runs the rules of both fields. When one fails, its message appears under the field and the
    // buttons stay, so the user can correct the value and press "Generar" again.
    if (!(await trigger())) return;
    const values = getValues();
    // The fallback to 0 satisfies the type; a null amount has already been stopped by the rule on
    // that field.
    const response = await folioService.generateFolio(values.amount ?? 0, values.employeeNumber);
    // A refusal arrives as an ordinary response whose folio has an empty id, not as an exception.
    // The id has to be checked before the folio is passed on, or the parent would be asked to show
    // a folio that does not exist.
    if (response.folio.id === '') {
      NotificationService.showSnackbar(response.message);
      setHideButtons(true);
      setShowBack(true);
      return;
    }
    // The folio is handed over before the mode changes, so the parent has it selected when it is
    // told to show "qr".
    setFolioSelect(response.folio);
    callbackScreen('qr');
  });

  // A Back, "Cancelar" or "Regresar" with a typed amount or number asks before the form is dropped; not
  // while the request is on its way, which no Back takes back (its folio shows when it answers).
  const { confirmDiscard } = useUnsavedChangesGuard(isDirty && !generar.pending);
  // Used by both "Cancelar" and "Regresar". With a clean form confirmDiscard lets the user through
  // without a question; if they choose to keep editing, the mode stays as it is and the typed
  // values remain.
  const backToList = async () => {
    if (await confirmDiscard()) callbackScreen('summary');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {authService.clienteData.nombreCliente}
      </Typography>
      <Typography variant="h3" component="h1" sx={{ textAlign: 'center' }}>
        Solicitud de folio
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Box>
          <FieldCaption icon={AttachMoneyIcon} label="Introduzca el monto" />
          <Controller
            control={control}
            name="amount"
            rules={{
              // A returned string fails the field and becomes its helper text; true accepts it.
              validate: (value) => {
                if (value === null) return 'Debes ingresar el monto.';
                if (value === 0) return 'El monto no es valido.';
                return true;
              },
            }}
            render={({ field, fieldState }) => (
              <MoneyInput
                value={field.value}
                onValueChange={field.onChange}
                onBlur={field.onBlur}
                inputRef={field.ref}
                name={field.name}
                variant="filled"
                fullWidth
                hiddenLabel
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{ htmlInput: { 'aria-label': 'Monto', style: hideCaret } }}
                sx={{
                  ...filledInputSx,
                  '& .MuiFilledInput-root': { minHeight: 'max(44px, 5dvh)' },
                  '& input': { fontSize: rem(20), fontWeight: 700 },
                }}
              />
            )}
          />
        </Box>
        <Box>
          <Typography variant="subtitle2" sx={{ color: 'text.secondary', mb: 0.75 }}>
            Vendedor VUX: Introduce los 10 dígitos de tu CLIENTE VENDEDOR
          </Typography>
          <Controller
            control={control}
            name="employeeNumber"
            rules={{
              // Checks just for an empty value. The length is handled elsewhere: digitsOnly strips
              // other characters and caps the input at EMPLOYEE_NUMBER_LENGTH, and canGenerate
              // keeps the button disabled for a shorter number.
              validate: (value) => (value === '' ? 'Este número lo deberá ingresar el reparto de Zumara' : true),
            }}
            render={({ field, fieldState }) => (
              <TextField
                value={field.value}
                onChange={(event) => field.onChange(digitsOnly(event.target.value, EMPLOYEE_NUMBER_LENGTH))}
                onBlur={field.onBlur}
                inputRef={field.ref}
                name={field.name}
                type="password"
                autoComplete="off"
                variant="filled"
                fullWidth
                hiddenLabel
                error={fieldState.error !== undefined}
                helperText={
                  <HelperWithCounter
                    message={fieldState.error?.message}
                    counter={`${field.value.length}/${EMPLOYEE_NUMBER_LENGTH}`}
                  />
                }
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    'aria-label': 'Número de empleado',
                    style: hideCaret,
                  },
                  formHelperText: { component: 'div' },
                }}
                sx={{ ...filledInputSx, '& .MuiFilledInput-root': { minHeight: 'max(52px, 7dvh)' } }}
              />
            )}
          />
        </Box>
      </Box>
      {!hideButtons && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <AppButton label="Cancelar" variant="secondary" onClick={() => void backToList()} />
          <AppButton
            label="Generar"
            onClick={() => void generar.run()}
            disabled={!canGenerate(amount, employeeNumber)}
            loading={generar.pending}
          />
        </Box>
      )}
      {showBack && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton label="Regresar" variant="secondary" onClick={() => void backToList()} />
        </Box>
      )}
    </Box>
  );
}
