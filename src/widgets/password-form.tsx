/*
 * Loads the password rules and runs the form that sets a new password. The hook fetches the rules
 * for a host, which passes them to a form; the form body compiles their pattern, validates both
 * fields on submit and hands only the password to its onSubmit. While that promise runs, a loading
 * view takes the place of the fields. The signed-in form supplies an onSubmit that checks the
 * password once more, calls the account service, reports the outcome in a snackbar and then moves
 * on.
 */
import { useEffect, useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  compilePasswordPattern,
  isPasswordValid,
  passwordRulesFromMap,
  type PasswordRules,
} from '../model/password-rules';
import { messageOf } from './result-message';
import { useAuthService } from '../services/services-context';
import { NotificationService } from '../services/notification-service';
import { useNavigator } from '../navigator';
import { FieldCaption, filledInputSx } from '../styles';
import { rem } from '../theme/sizes';
import { AppButton } from './app-button';
import { FormCard } from './form-card';
import { LoadingDots } from './loading-dots';
import { useAsync, type AsyncResult } from '../hooks/use-async';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useIsMounted } from '../hooks/use-is-mounted';
import { useUnsavedChangesGuard } from '../hooks/use-unsaved-changes-guard';

/**
 * Fetches the rules when the host opens and again whenever the account service notifies. A refetch
 * keeps the rules in `value`, so a host keeps its form (and what is typed in it) meanwhile.
 */
export function usePasswordRules(defaultLongitud: string): AsyncResult<PasswordRules> {
  const authService = useAuthService();
  // The service's map is converted inside the async function, so an error in the conversion
  // rejects the same promise as a failed fetch would.
  const rules = useAsync(
    async () => passwordRulesFromMap(await authService.getPatternPassword(), defaultLongitud),
    [authService, defaultLongitud],
  );
  // The effect depends on reload and not on the whole result, so that new rules arriving are not
  // in themselves a reason to subscribe again.
  const { reload } = rules;
  useEffect(() => {
    // One function object is used for adding and removing, so the cleanup takes off exactly the
    // listener this run added.
    const refetch = () => void reload();
    authService.addListener(refetch);
    return () => authService.removeListener(refetch);
  }, [authService, reload]);
  return rules;
}

const SEQUENCE_RULE = '* No tener secuencias de más de 3 letras/números (...123..., ...abc...)';

/**
 * The minimum height of one text line keeps the place of a rule that does not apply: with no digit
 * required the text is '' and the rows below stay where they are.
 */
function RuleLine({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ minHeight: '1.43em' }}>
      {text}
    </Typography>
  );
}

/**
 * The minimum length is listed in any case; the four character rules pass an empty text when
 * switched off, while the sequence rule is left out altogether and takes no space.
 */
function PasswordRuleList({ rules, showSequenceRule }: { rules: PasswordRules; showSequenceRule: boolean }) {
  return (
    <Box>
      <Typography variant="h5" component="p" sx={{ mb: '10px' }}>
        La contraseña debe contener
      </Typography>
      <RuleLine text={`* Minimo ${rules.longitud} caracteres.`} />
      <RuleLine text={rules.minusculas ? '* Al menos 1 Minúscula.' : ''} />
      <RuleLine text={rules.mayusculas ? '* Al menos 1 Mayúscula.' : ''} />
      <RuleLine text={rules.numeros ? '* Al menos 1 Número' : ''} />
      <RuleLine text={rules.especiales ? '* Al menos 1 caracter especial' : ''} />
      {showSequenceRule && <RuleLine text={SEQUENCE_RULE} />}
    </Box>
  );
}

/**
 * The SVG serves only as a mask, so the icon's colour comes from the background and not from the
 * file. BASE_URL keeps the address right when the app is served from a subfolder.
 */
function HideEyeIcon() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        bgcolor: 'grey.600',
        mask: `url(${import.meta.env.BASE_URL}assets/hide_eye.svg) center / contain no-repeat`,
        WebkitMask: `url(${import.meta.env.BASE_URL}assets/hide_eye.svg) center / contain no-repeat`,
      }}
    />
  );
}

interface PasswordFieldProps {
  caption: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Lets react-hook-form focus the first field that failed when a submit is refused.
   */
  inputRef: React.Ref<HTMLInputElement>;
  /**
   * Undefined when the field passed: it then shows neither the red state nor a helper text.
   */
  error?: string;
  toggleable: boolean;
}

/**
 * Each field holds its own obscured state, so revealing the new password leaves the confirmation
 * hidden. Without toggleable there is no eye button and the text stays obscured.
 */
function PasswordField({ caption, value, onChange, inputRef, error, toggleable }: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  // A revealed password is an ordinary text input, where the browser might correct, spell-check or
  // remember what is typed; these attributes ask it not to.
  const visibleProps = obscured
    ? { autoComplete: 'new-password' }
    : { autoComplete: 'off', autoCorrect: 'off', spellCheck: false };
  return (
    <Box>
      <FieldCaption icon={LockIcon} iconLabel="password" label={caption} />
      <TextField
        variant="filled"
        fullWidth
        hiddenLabel
        type={obscured ? 'password' : 'text'}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        error={Boolean(error)}
        helperText={error}
        sx={{ ...filledInputSx, mt: '8px' }}
        slotProps={{
          htmlInput: { 'aria-label': caption, ...visibleProps },
          input: toggleable
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={obscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                      onClick={() => setObscured((current) => !current)}
                      edge="end"
                      // A 48 px tap target; the wider margin keeps the eye where the default padding drew it.
                      sx={{ p: '12px', mr: '-16px' }}
                    >
                      {obscured ? <VisibilityIcon sx={{ fontSize: 24 }} /> : <HideEyeIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
    </Box>
  );
}

export interface PasswordFormBodyProps {
  rules: PasswordRules;
  /** The signed-in form lists and enforces the sequence rule and lets the user reveal the text. */
  signedIn: boolean;
  loadingText: string;
  submitLabel: string;
  /**
   * When left out, the form has no "Cancelar" button.
   */
  onCancel?: () => void;
  /** Runs after both validators passed, with the form showing its loading view. */
  onSubmit: (password: string) => Promise<void>;
}

interface PasswordValues {
  password: string;
  confirmation: string;
}

/** The layout and validators shared by the signed-in form and the recovery form. */
export function PasswordFormBody({
  rules,
  signedIn,
  loadingText,
  submitLabel,
  onCancel,
  onSubmit,
}: PasswordFormBodyProps) {
  // Its pending flag switches between fields and loading view and also lifts the unsaved-changes
  // guard.
  const change = useExclusiveAction(onSubmit);
  // Keyed by the pattern and not by the rules object: PasswordForm gathers its rules with a rest
  // pattern, which makes a new object on each render and would compile the expression again at
  // each keystroke.
  const pattern = useMemo(() => compilePasswordPattern(rules.pattern), [rules.pattern]);
  // Both modes are onSubmit, so typing alone never validates: a message appears, or is checked
  // again, at the next press of the submit button.
  const {
    control,
    handleSubmit,
    getValues,
    formState: { isDirty },
  } = useForm<PasswordValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '', confirmation: '' },
  });

  // Not while the change runs: the typed password is on its way, and a Back then must still sign out.
  useUnsavedChangesGuard(isDirty && !change.pending);

  // Reached only when both validators returned true. The confirmation has done its work by then
  // and is not passed on.
  const submit = handleSubmit(({ password }) => change.run(password));

  // The fields unmount here, but their values live in useForm above this branch. After a refused
  // change the form therefore comes back with the typed text, with both fields obscured again.
  if (change.pending) {
    return (
      <FormCard>
        <Box
          sx={{
            minHeight: '70dvh',
            p: '30px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: rem(19), fontWeight: 700, textAlign: 'center', mb: '16px' }}>
            {loadingText}
          </Typography>
          <LoadingDots />
        </Box>
      </FormCard>
    );
  }

  return (
    <FormCard>
      <Box sx={{ minHeight: '70dvh', p: '30px 18px', boxSizing: 'border-box' }}>
        <PasswordRuleList rules={rules} showSequenceRule={signedIn} />
        <Box sx={{ height: 20 }} />
        <Controller
          name="password"
          control={control}
          rules={{
            // A validator returns true to pass or a text to fail, so `||` turns a failed test into
            // its message. An empty field is answered first, with its own text.
            validate: (value) => {
              if (value === '') return 'Debes ingresar la contraseña.';
              return pattern.test(value) || 'La contraseña no cumple el minimo de seguridad';
            },
          }}
          render={({ field, fieldState }) => (
            <PasswordField
              caption="Nueva contraseña"
              value={field.value}
              onChange={field.onChange}
              inputRef={field.ref}
              error={fieldState.error?.message}
              toggleable={signedIn}
            />
          )}
        />
        <Box sx={{ height: 32 }} />
        <Controller
          name="confirmation"
          control={control}
          rules={{
            // Reads the other field at the moment of submit, so a password edited after it was
            // confirmed is caught: "abcd" confirmed as "abc" gives the mismatch message.
            validate: (value) => {
              if (value === '') return 'Debes ingresar la contraseña.';
              return value === getValues('password') || 'Las contraseñas no coinciden.';
            },
          }}
          render={({ field, fieldState }) => (
            <PasswordField
              caption="Confirmar contraseña"
              value={field.value}
              onChange={field.onChange}
              inputRef={field.ref}
              error={fieldState.error?.message}
              toggleable={signedIn}
            />
          )}
        />
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '16px' }}>
          {onCancel && <AppButton label="Cancelar" icon={<CancelIcon />} onClick={onCancel} variant="secondary" />}
          <AppButton label={submitLabel} icon={<CheckIcon />} onClick={() => void submit()} />
        </Box>
        <Box sx={{ height: 30 }} />
      </Box>
    </FormCard>
  );
}

/**
 * The rules come as flat props beside mode and callbackScreen; the component collects them back
 * into one object, so a new field in PasswordRules reaches the form body without a change here.
 */
export interface PasswordFormProps extends PasswordRules {
  mode: string;
  callbackScreen: (view: string) => void;
}

/** Sets a new password for the signed-in customer ("create" during onboarding, otherwise an update). */
export function PasswordForm({ mode, callbackScreen, ...rules }: PasswordFormProps) {
  const authService = useAuthService();
  const navigator = useNavigator();
  // Decides the submit label, whether "Cancelar" is offered, and where a successful change leads:
  // 'approve' in place of the whole stack, or the host's 'list' view.
  const create = mode === 'create';
  const isMounted = useIsMounted();

  const update = async (password: string) => {
    // A second check after the form's own pattern, and the one whose message mentions sequences.
    // Returning normally ends the pending state, so the user gets the form back to correct the
    // password.
    if (!isPasswordValid(password)) {
      NotificationService.showSnackbar(
        'Contraseña no cumple con los requisitos de seguridad \nRecuerde que no puede tener secuencias',
      );
      return;
    }
    const result = await authService.updatePassword(password);
    // Failure is the text 'true', not a boolean; any other value goes on as success. The service's
    // message is shown, with the fixed sentence as fallback.
    if (result.error === 'true') {
      NotificationService.showSnackbar(messageOf(result, 'No se pudo cambiar la contraseña. Intenta de nuevo.'));
      return;
    }
    NotificationService.showSnackbar('Datos guardados con éxito.');
    if (!create) callbackScreen('list');
    // Not after a system back during the change: that signed out, and the onboarding must not resume over the login.
    else if (isMounted()) navigator.replaceAll('approve');
  };

  return (
    <PasswordFormBody
      rules={rules}
      signedIn
      loadingText="Cambiando Contraseña."
      submitLabel={create ? 'Confirmar' : 'Actualizar'}
      onCancel={create ? undefined : () => callbackScreen('list')}
      onSubmit={update}
    />
  );
}
