/*
 * Shows one customer's record as a form, either to confirm it before the code step or to update it
 * later. One table of inputs drives the default values, the controls, the validation and the order
 * in which errors are sought. An edit goes both to react-hook-form, which validates and tracks
 * unsaved changes, and to the record object, which is what the service receives. A save passes
 * validation, then the terms check, then the request; a refusal goes through state to an effect
 * that scrolls to the message and moves the focus.
 */
import { useEffect, useId, useState, type HTMLAttributes } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EmailIcon from '@mui/icons-material/Email';
import HouseSidingIcon from '@mui/icons-material/HouseSiding';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import NumbersIcon from '@mui/icons-material/Numbers';
import NumbersOutlinedIcon from '@mui/icons-material/NumbersOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RouteIcon from '@mui/icons-material/Route';
import SaveIcon from '@mui/icons-material/Save';
import StoreIcon from '@mui/icons-material/Store';
import type { Cliente } from '../model/cliente';
import { cpError, telefonoError } from '../model/cliente-fields';
import { useAuthService } from '../services/services-context';
import { NotificationService } from '../services/notification-service';
import { useNavigator } from '../navigator';
import { FieldCaption, filledInputSx } from '../styles';
import { AppButton } from './app-button';
import { FormCard } from './form-card';
import { showDialog } from './dialog-host';
import { TermsCheck } from './terms-check';
import { useIsMounted } from '../hooks/use-is-mounted';
import { blurActiveElement, digitsOnly, HelperWithCounter } from './input-helpers';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useUnsavedChangesGuard } from '../hooks/use-unsaved-changes-guard';

/**
 * Builds a validator from its message: the empty string gives the message, while undefined means
 * valid and becomes `true` in the Controller's rule.
 */
const required = (message: string) => (value: string) => (value === '' ? message : undefined);

/**
 * These names serve twice, as form field names and as keys of Cliente: defaults are read from
 * `record[field]` and edits are written back under the same key. A new name therefore needs a
 * string property of that name on the record, and a row in INPUTS to appear on screen.
 */
type ClienteTextField =
  | 'idVux'
  | 'cuentaVirtual'
  | 'nombreCliente'
  | 'nombrePersona'
  | 'apellidoPersona'
  | 'telefono'
  | 'email'
  | 'calle'
  | 'noInterno'
  | 'noExterno'
  | 'colonia'
  | 'municipio'
  | 'cp';

/**
 * Keys of KEYBOARDS, whose Record type makes the compiler demand an entry for each new member.
 */
type Keyboard = 'text' | 'email' | 'name' | 'phone' | 'numeric';

interface ClienteInput {
  field: ClienteTextField;
  caption: string;
  Icon: SvgIconComponent;
  iconLabel: string;
  keyboard: Keyboard;
  /**
   * False draws the control disabled and multiline. Its validator still runs, because only the
   * TextField is disabled and not the Controller; an error then puts the focus on the message
   * instead of the field.
   */
  editable: boolean;
  /**
   * Leaves the field out in create mode. With no Controller mounted its rule does not run either,
   * though its value stays among the form's defaults.
   */
  updateOnly?: boolean;
  /** Digits only, at most this many, with a counter. */
  digits?: number;
  /**
   * Returns the message to show, or undefined when the value is fine. Without a validator the
   * field accepts any value, the empty one included.
   */
  validate?: (value: string) => string | undefined;
}

/**
 * The order here is the order on screen and also decides which error counts as the first. Default
 * values are taken from every row, including those that create mode does not draw.
 */
const INPUTS: readonly ClienteInput[] = [
  {
    field: 'idVux',
    caption: 'Número de cliente (ID VUX)',
    Icon: NumbersOutlinedIcon,
    iconLabel: 'Usuario',
    keyboard: 'text',
    editable: false,
    validate: required('Debes ingresar el número de cliente.'),
  },
  {
    field: 'cuentaVirtual',
    caption: 'Cuenta a depositar',
    Icon: AccountCircleIcon,
    iconLabel: 'Cuenta a depositar',
    keyboard: 'email',
    editable: false,
    updateOnly: true,
  },
  {
    field: 'nombreCliente',
    caption: 'Nombre de la Tienda',
    Icon: StoreIcon,
    iconLabel: 'Tienda',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar el nombre de la tienda.'),
  },
  {
    field: 'nombrePersona',
    caption: 'Nombre(s) del Cliente',
    Icon: PersonIcon,
    iconLabel: 'Cliente',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar el nombre responsable.'),
  },
  {
    field: 'apellidoPersona',
    caption: 'Apellidos del Cliente',
    Icon: PersonIcon,
    iconLabel: 'Cliente',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar el nombre responsable.'),
  },
  {
    field: 'telefono',
    caption: 'Teléfono',
    Icon: PhoneIcon,
    iconLabel: 'Teléfono',
    keyboard: 'phone',
    editable: true,
    validate: telefonoError,
  },
  {
    field: 'email',
    caption: 'Email',
    Icon: EmailIcon,
    iconLabel: 'Email',
    keyboard: 'email',
    editable: true,
    validate: required('Debes ingresar email.'),
  },
  {
    field: 'calle',
    caption: 'Calle',
    Icon: RouteIcon,
    iconLabel: 'Calle',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar la ubicación.'),
  },
  {
    field: 'noInterno',
    caption: 'Número interno',
    Icon: NumbersIcon,
    iconLabel: 'Número interno',
    keyboard: 'name',
    editable: true,
  },
  {
    field: 'noExterno',
    caption: 'Número externo',
    Icon: NumbersIcon,
    iconLabel: 'Número externo',
    keyboard: 'name',
    editable: true,
  },
  {
    field: 'colonia',
    caption: 'Colonia',
    Icon: HouseSidingIcon,
    iconLabel: 'Colonia',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar la colonia.'),
  },
  {
    field: 'municipio',
    caption: 'Delegación / Municipio',
    Icon: LocationCityIcon,
    iconLabel: 'Municipio',
    keyboard: 'name',
    editable: true,
    validate: required('Debes ingresar el municipio.'),
  },
  {
    field: 'cp',
    caption: 'CP',
    Icon: NumbersIcon,
    iconLabel: 'CP',
    keyboard: 'numeric',
    editable: true,
    digits: 5,
    validate: cpError,
  },
];

/**
 * Attributes spread onto the native input. They only hint at which on-screen keyboard to offer and
 * restrict nothing: the digit limit comes from `digits`, applied in onChange.
 */
const KEYBOARDS: Record<Keyboard, HTMLAttributes<HTMLInputElement>> = {
  text: { inputMode: 'text' },
  email: { inputMode: 'email' },
  name: { inputMode: 'text', autoCapitalize: 'words' },
  phone: { inputMode: 'tel' },
  numeric: { inputMode: 'numeric' },
};

/**
 * The line breaks show only because the dialog wraps this text in a Typography with `pre-line`;
 * default white-space handling would collapse them into spaces.
 */
const DELETE_WARNING =
  '¿Estás seguro de borrar tu cuenta y todos tus datos personales? \n\nRecuerda que solo podrás dar de baja tu cuenta correctamente si no tienes adeudo de folios. \n\nEsta acción no se puede deshacer y resultará en la eliminación completa de tus datos. Ten en cuenta que no podremos recuperar tu información en un futuro.';

export interface ClientFormProps {
  /**
   * Only the exact value 'create' selects the confirmation flow; any other string behaves as an
   * update.
   */
  mode: string;
  /**
   * Called with 'list' when an update is saved or cancelled. Create mode moves through the
   * navigator instead and does not call it.
   */
  callbackScreen: (view: string) => void;
  /**
   * Read on the first render only, so a later change of this prop does not reach the form; remount
   * with a new key to show another customer. The object itself is written to as the user types.
   */
  cliente: Cliente;
}

/**
 * Form values are all strings. The default values need a cast to this type because
 * Object.fromEntries loses the literal keys.
 */
type ClienteValues = Record<ClienteTextField, string>;

/** The customer's data, edited in place: every keystroke lands in the record being shown. */
export function ClientForm({ mode, callbackScreen, cliente }: ClientFormProps) {
  const authService = useAuthService();
  const navigator = useNavigator();
  const create = mode === 'create';
  // A blank record means the host was built before its fetch ended: edit the session's fresh record instead.
  const [record] = useState<Cliente>(() => (cliente.idVux === '' ? authService.clienteData : cliente));
  const [termsAccepted, setTermsAccepted] = useState(false);
  const isMounted = useIsMounted();
  // The same filtered list is drawn and searched for errors, so a refusal can only point at a
  // field that is on screen.
  const inputs = INPUTS.filter((input) => (create ? !input.updateOnly : true));
  // Validation runs on submit only, even after a refusal: a message stays while its field is being
  // corrected and goes away at the next submit that finds the value valid. `isDirty` compares the
  // current values with the defaults, which a successful save replaces.
  const {
    control,
    handleSubmit,
    setFocus,
    reset,
    getValues,
    formState: { isDirty },
  } = useForm<ClienteValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // Done below: the form's own focus skips a read-only field and leaves its message out of sight.
    shouldFocusError: false,
    defaultValues: Object.fromEntries(INPUTS.map(({ field }) => [field, record[field]])) as ClienteValues,
  });
  // The terms are asked for only in create mode and only when `demo` is 0. With `demo` at 1, or in
  // an update, the checkbox is not drawn and the save does not ask for it.
  const showTerms = create && record.demo === 0;
  // Read by the "Confirmar" button alone. With `demo` 0 and the box unticked it is false; ticking
  // makes it true; with `demo` 1 it is true from the start.
  const confirmEnabled = record.demo !== 0 || termsAccepted;

  const formId = useId();
  // The effect below depends on this format: MUI gives the helper text the id of its field plus
  // "-helper-text", so changing it here means changing the lookup too. The useId prefix keeps two
  // forms on one page from sharing ids.
  const inputId = (field: ClienteTextField) => `${formId}-${field}`;
  // The first invalid field of the last refused save; a new object for each refusal.
  const [firstInvalid, setFirstInvalid] = useState<{ input: ClienteInput } | null>(null);

  // After the messages are drawn: bring the first into view and put the focus on its field.
  useEffect(() => {
    // Nothing has been refused yet, as on the first render.
    if (!firstInvalid) return;
    const { field, editable } = firstInvalid.input;
    const message = document.getElementById(`${formId}-${field}-helper-text`);
    message?.scrollIntoView({ block: 'center' });
    // A read-only field takes no focus: its message does, so it is read out all the same.
    if (editable) setFocus(field);
    else message?.focus({ preventScroll: true });
  }, [firstInvalid, formId, setFocus]);

  // Searches the inputs rather than the keys of `errors`, so screen order decides: with errors on
  // `cp` and `telefono`, `telefono` is chosen because its row comes first.
  const revealFirstInvalid = (errors: Partial<Record<ClienteTextField, unknown>>) => {
    const input = inputs.find(({ field }) => errors[field]);
    if (input) setFirstInvalid({ input });
  };

  // Sends the record, not the values handed over by handleSubmit. The two agree because onChange
  // writes each edit to both; a field that updated only the form would be validated but not saved.
  const saving = useExclusiveAction(async () => {
    // An empty string means success; any other text is the failure message for the user.
    const answer = await authService.confirmUser(record);
    if (answer === '') {
      // What is saved is no longer typed input that a Back would lose.
      reset(getValues());
      // Ends the update flow by handing control back to the host, so there is no mounted check as
      // there is for the navigation below.
      if (!create) callbackScreen('list');
      // Not after a "Cancelar" during the save: that ended the session, there is no phone left to confirm.
      else if (isMounted()) void navigator.push('code');
      // Runs in both modes, whether or not the code step was opened.
      NotificationService.showSnackbar('Datos guardados con éxito.');
    } else {
      // The fallback covers null or undefined, since the empty string was already taken as success
      // above.
      NotificationService.showSnackbar(answer || 'No se pudo guardar tus datos. Intenta de nuevo.');
    }
  });

  // Not while the save runs: what is typed is on its way.
  useUnsavedChangesGuard(isDirty && !saving.pending);

  // The first callback runs only when every drawn field passes its rule; otherwise
  // revealFirstInvalid receives the errors and no request is made.
  const save = handleSubmit(async () => {
    // Holds the same rule as the disabled state of "Confirmar", so the save itself does not depend
    // on how the button is drawn.
    if (showTerms && !termsAccepted) {
      NotificationService.showSnackbar('Acepte los Términos y Condiciones para continuar.');
      return;
    }
    await saving.run();
  }, revealFirstInvalid);

  // The blur comes before validation starts. In the other order it could take away the focus that
  // a refusal gives to the first invalid field.
  const onSave = () => {
    blurActiveElement();
    void save();
  };

  // Cancelling an update keeps the session and returns to the list. Cancelling in create mode
  // signs the user out and goes back to the root.
  const onCancel = async () => {
    if (!create) {
      callbackScreen('list');
      return;
    }
    // Wait for the sign-out so the session check cannot still find the old token.
    await authService.logOut();
    // Replaces the whole stack, so Back cannot return to this form once the session has ended.
    navigator.replaceAll('/');
  };

  // Busy from the tap through the dialog and the request, so a second request cannot start meanwhile.
  const deleting = useExclusiveAction(async () => {
    const choice = await showDialog<'delete'>({
      title: 'Cuenta Norvale',
      content: <Typography sx={{ whiteSpace: 'pre-line' }}>{DELETE_WARNING}</Typography>,
      actions: [{ label: 'Sí, dar de baja mi cuenta', value: 'delete' }, { label: 'Cancelar' }],
    });
    // Only the first action carries 'delete'. "Cancelar" has no value and a dismissed dialog
    // resolves with undefined, so both stop here before any request.
    if (choice !== 'delete') return;
    blurActiveElement();
    // Follows the same convention as the save: an empty string is success, other text is shown as
    // the reason.
    const answer = await authService.deleteAccountUser(record);
    if (answer === '') {
      NotificationService.showSnackbar(
        'La solicitud ha sido enviada y se te notificará por correo electrónico dentro de 15 días sobre el borrado permanente de tus datos',
      );
      // Signing out is awaited before navigating, for the same reason as in onCancel. A failed
      // request skips both steps and leaves the user on the form with the session intact.
      await authService.logOut();
      navigator.replaceAll('/');
    } else {
      NotificationService.showSnackbar(answer || 'No se pudo enviar la solicitud de baja. Intenta de nuevo.');
    }
  });

  return (
    <FormCard>
      <Box sx={{ px: '16px' }}>
        <Typography variant="h4" component="h1" sx={{ textAlign: 'center', m: '30px' }}>
          {create ? 'Confirme los siguientes datos para continuar' : 'Guarde para actualizar sus datos'}
        </Typography>
        {inputs.map((input, index) => (
          <Box key={input.field} sx={{ mb: index === inputs.length - 1 ? '30px' : '15px' }}>
            <FieldCaption icon={input.Icon} iconLabel={input.iconLabel} label={input.caption} />
            <Controller
              name={input.field}
              control={control}
              rules={{ validate: (value) => input.validate?.(value) ?? true }}
              render={({ field, fieldState }) => {
                // With `digits` 5 and the value "061" this gives "3/5". It stays undefined for
                // fields without a limit, which then show a plain helper text.
                const counter = input.digits ? `${field.value.length}/${input.digits}` : undefined;
                return (
                  <TextField
                    id={inputId(input.field)}
                    variant="filled"
                    fullWidth
                    hiddenLabel
                    value={field.value}
                    disabled={!input.editable}
                    // A field that cannot be edited cannot be scrolled: its value wraps to show whole.
                    multiline={!input.editable}
                    onChange={(event) => {
                      // Filtered once, and the result goes to both the form and the record, so the
                      // counter, the validator and the saved data see the same text.
                      const value = input.digits ? digitsOnly(event.target.value, input.digits) : event.target.value;
                      field.onChange(value);
                      record[input.field] = value;
                    }}
                    onBlur={field.onBlur}
                    inputRef={field.ref}
                    error={Boolean(fieldState.error)}
                    helperText={
                      counter ? (
                        <HelperWithCounter message={fieldState.error?.message} counter={counter} />
                      ) : (
                        fieldState.error?.message
                      )
                    }
                    sx={{ ...filledInputSx, mt: '8px' }}
                    slotProps={{
                      htmlInput: { 'aria-label': input.caption, ...KEYBOARDS[input.keyboard] },
                      formHelperText: { tabIndex: -1, ...(counter && { component: 'div' }) },
                    }}
                  />
                );
              }}
            />
          </Box>
        ))}
        {showTerms && (
          <Box sx={{ mb: '30px' }}>
            <TermsCheck checked={termsAccepted} onChange={setTermsAccepted} />
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '16px' }}>
          <AppButton label="Cancelar" icon={<CancelIcon />} onClick={() => void onCancel()} variant="secondary" />
          {create ? (
            <AppButton
              label="Confirmar"
              icon={<CheckIcon />}
              onClick={onSave}
              disabled={!confirmEnabled}
              loading={saving.pending}
            />
          ) : (
            <AppButton label="Guardar" icon={<SaveIcon />} onClick={onSave} loading={saving.pending} />
          )}
        </Box>
        {!create && (
          // Apart from the save, in the error colour: it cannot be undone.
          <Box sx={{ mt: 5, pt: 3, borderTop: 1, borderColor: 'divider', display: 'flex', justifyContent: 'center' }}>
            <AppButton
              label="Borrar tu cuenta Norvale"
              icon={<DeleteForeverIcon />}
              onClick={() => void deleting.run()}
              loading={deleting.pending}
              variant="destructive"
            />
          </Box>
        )}
        <Box sx={{ height: 50 }} />
      </Box>
    </FormCard>
  );
}
