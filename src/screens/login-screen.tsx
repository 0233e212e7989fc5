import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import FilledInput, { type FilledInputProps } from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { isLocked, lockDeadlineAfter, routeAfterLogin } from '../model/login-lock';
import { Navigation } from '../navigation';
import { useNavigator } from '../navigator';
import { useAuthService } from '../services/services-context';
import { filledInputSx } from '../styles';
import { AppTheme } from '../theme/app-theme';
import { MIN_TAP_PX, rem } from '../theme/sizes';
import type { JsonMap } from '../utils/json';
import { Device } from '../utils/device';
import { describeError } from '../utils/exceptions';
import { markNextPaint, PAINT_MARKS } from '../utils/paint-mark';
import { AppButton } from '../widgets/app-button';
import { BackgroundGeneral } from '../widgets/background-general';
import { showDialog } from '../widgets/dialog-host';
import { adoptDrawnLogin } from './drawn-login';

/**
 * The splash's logo, which the page carries inline and has decoded already: the login shows it in the
 * same frame instead of an empty box until the file arrives. Read as the module loads, while the splash is
 * surely in the page (the app's first commit may take it away before the login renders); the build renders
 * the login's view where there is no document.
 */
const splashLogo =
  (typeof document === 'undefined' ? undefined : document.querySelector<HTMLImageElement>('img.splash-logo')?.src) ??
  'assets/images/logoprincipal.png';

const LOCK_KEY = 'lockToken';
const FALLBACK_LOCK_MESSAGE = 'Has superado el número de intentos. Intenta de nuevo más tarde.';
const FALLBACK_FAILURE_MESSAGE = 'No se pudo iniciar sesión. Intenta de nuevo.';
const CUSTOMER_UNREAD_MESSAGE = 'No se pudo obtener la información de tu cuenta. Intenta de nuevo.';

// The caption lines up with the text typed after the leading icon.
const iconFieldSx = { ...filledInputSx, '& .MuiInputLabel-root': { marginLeft: '32px' } };

interface LoginFields {
  usuario: string;
  password: string;
}

export type FieldErrors = Partial<Record<keyof LoginFields, string>>;

/** Both fields are required; the messages shown under the empty ones. */
function fieldErrors({ usuario, password }: LoginFields): FieldErrors {
  return {
    ...(usuario === '' && { usuario: 'Debes ingresar el usuario.' }),
    ...(password === '' && { password: 'Debes ingresar la contraseña.' }),
  };
}

const textOr = (text: unknown, fallback: string): string =>
  typeof text === 'string' && text.trim() !== '' ? text : fallback;

/** The failure message dialog: the text alone and "Aceptar". */
function showMessage(message: string): void {
  void showDialog({
    content: <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>,
    actions: [{ label: 'Aceptar' }],
  });
}

type IconFieldProps = Omit<FilledInputProps, 'error' | 'startAdornment'> & {
  label: string;
  icon: ReactNode;
  /** The validator's message, shown under the field. */
  error?: string;
};

/** A filled field with a leading icon. Built from its parts: the all-in-one text field would bring
 * select menus and more into the first bundle. */
function IconField({ label, icon, error, ...input }: IconFieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth error={error !== undefined} sx={iconFieldSx}>
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <FilledInput
        {...input}
        id={id}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        aria-describedby={error ? `${id}-error` : undefined}
      />
      {error && <FormHelperText id={`${id}-error`}>{error}</FormHelperText>}
    </FormControl>
  );
}

/** The stored lockout deadline. A store that cannot be read (a value it can no longer open) holds none:
 * the login that follows erases it, and reports a store that keeps failing. */
async function readLockDeadline(device: Device): Promise<string> {
  try {
    return await device.getStringStorage(LOCK_KEY);
  } catch (error) {
    console.log(`No se pudo leer el bloqueo: ${describeError(error)}`);
    return '';
  }
}

export function LoginScreen() {
  const authService = useAuthService();
  const nav = useNavigator();
  const [device] = useState(() => new Device());
  const [passwordInvisible, setPasswordInvisible] = useState(true);
  const failedAttempts = useRef(0);
  // The fields are read when the press is handled, after the lock check, and checked only then.
  const usuarioInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const page = useRef<HTMLElement>(null);
  useEffect(() => markNextPaint(PAINT_MARKS.loginForm), []);

  const signIn = async ({ usuario, password }: LoginFields, rules: JsonMap) => {
    const result = await authService.loginUser(usuario, password);
    if (result.error === true) {
      showMessage(textOr(result.message, FALLBACK_FAILURE_MESSAGE));
      failedAttempts.current += 1;
      const deadline = lockDeadlineAfter(failedAttempts.current, rules, Date.now());
      if (deadline !== null) {
        await device.saveValueStorage(LOCK_KEY, String(deadline)).catch((error: unknown) => {
          console.log(`No se pudo guardar el bloqueo: ${describeError(error)}`);
        });
      }
      return;
    }
    failedAttempts.current = 0;
    // A returning customer whose record could not be fetched has no known term: routing on the
    // blank record would send a customer who has one to the term choice.
    if (result.firstlogin !== true && authService.clienteData.idVux === '') {
      showMessage(CUSTOMER_UNREAD_MESSAGE);
      return;
    }
    nav.replaceAll(routeAfterLogin(result));
  };

  // One attempt at a time, guarded and in progress from the press on: the lock rules come first, and
  // while they are awaited a press without feedback would look ignored.
  const { run: press, pending: loading } = useExclusiveAction(async () => {
    const rules = await authService.getLockRules();
    const now = Date.now();
    const stored = await readLockDeadline(device);
    if (isLocked(stored, now)) {
      showMessage(textOr(rules.lockMessage, FALLBACK_LOCK_MESSAGE));
      return;
    }
    const fields = { usuario: usuarioInput.current?.value ?? '', password: passwordInput.current?.value ?? '' };
    const found = fieldErrors(fields);
    setErrors(found);
    if (Object.keys(found).length === 0) await signIn(fields, rules);
  });
  const onPress = () => void press();
  // Before the first frame: a login the page drew itself goes, leaving what the owner did with it here.
  useLayoutEffect(() => {
    if (page.current) adoptDrawnLogin(page.current);
  }, []);

  return (
    <LoginView
      page={page}
      usuarioInput={usuarioInput}
      passwordInput={passwordInput}
      logoSrc={splashLogo}
      errors={errors}
      loading={loading}
      passwordInvisible={passwordInvisible}
      onPress={onPress}
      onTogglePassword={() => setPasswordInvisible((invisible) => !invisible)}
      onForgotPassword={() => Navigation.goToCellphone(nav)}
      onTerms={() => void nav.push('terms')}
    />
  );
}

export interface LoginViewProps {
  page?: Ref<HTMLElement>;
  usuarioInput?: Ref<HTMLInputElement>;
  passwordInput?: Ref<HTMLInputElement>;
  logoSrc: string;
  errors: FieldErrors;
  loading: boolean;
  passwordInvisible: boolean;
  onPress: () => void;
  onTogglePassword: () => void;
  onForgotPassword: () => void;
  onTerms: () => void;
}

/** What the login shows; the page also draws it from its own markup before the app has started. */
export function LoginView({
  page,
  usuarioInput,
  passwordInput,
  logoSrc,
  errors,
  loading,
  passwordInvisible,
  onPress,
  onTogglePassword,
  onForgotPassword,
  onTerms,
}: LoginViewProps) {
  return (
    <BackgroundGeneral>
      <Box
        component="main"
        ref={page}
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          px: 2.5,
          pt: 'calc(12px + env(safe-area-inset-top))',
          pb: 4,
          maxWidth: 480,
          mx: 'auto',
        }}
      >
        <Typography
          variant="caption"
          sx={{ alignSelf: 'flex-end', color: AppTheme.colors.onBrandMuted, fontWeight: 600 }}
        >
          v1.2
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2, mb: 4 }}>
          <Box
            sx={{
              backgroundColor: AppTheme.colors.surface,
              borderRadius: `${AppTheme.radii.xxl}px`,
              px: 3,
              py: 2,
              boxShadow: AppTheme.shadows.onBrand,
            }}
          >
            <img
              src={logoSrc}
              alt="Norvale"
              width={220}
              height={66}
              style={{ display: 'block', objectFit: 'contain' }}
            />
          </Box>
        </Box>
        <Paper
          component="form"
          noValidate
          elevation={0}
          onSubmit={(event) => {
            event.preventDefault();
            onPress();
          }}
          sx={{
            p: 3,
            borderRadius: `${AppTheme.radii.card}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
            boxShadow: AppTheme.shadows.card,
          }}
        >
          <IconField
            name="usuario"
            inputRef={usuarioInput}
            label="Usuario"
            icon={<PersonOutlineIcon sx={{ color: AppTheme.colors.primary }} aria-hidden />}
            error={errors.usuario}
            autoComplete="username"
            inputProps={{ autoCapitalize: 'none' }}
          />
          <IconField
            name="password"
            inputRef={passwordInput}
            label="Contraseña"
            icon={<LockOutlinedIcon sx={{ color: AppTheme.colors.primary }} aria-hidden />}
            error={errors.password}
            type={passwordInvisible ? 'password' : 'text'}
            autoComplete="off"
            inputProps={{ autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }}
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  onClick={onTogglePassword}
                  aria-label={passwordInvisible ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                  edge="end"
                  sx={{ width: MIN_TAP_PX, height: MIN_TAP_PX }}
                >
                  {passwordInvisible ? (
                    <VisibilityOutlinedIcon sx={{ color: 'grey.600' }} />
                  ) : (
                    <img src="assets/hide_eye.svg" alt="" width={24} height={24} />
                  )}
                </IconButton>
              </InputAdornment>
            }
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <AppButton label="Ingresar" onClick={onPress} loading={loading} fullWidth />
          </Box>
          <Link
            component="button"
            type="button"
            onClick={onForgotPassword}
            underline="hover"
            sx={{ alignSelf: 'center', fontSize: rem(15), fontWeight: 600, minHeight: MIN_TAP_PX }}
          >
            Reestablecer contraseña
          </Link>
        </Paper>
        <Box sx={{ flexGrow: 1 }} />
        <Link
          component="button"
          type="button"
          onClick={onTerms}
          underline="always"
          sx={{
            alignSelf: 'center',
            mt: 3,
            fontSize: rem(14),
            color: AppTheme.colors.mutedText,
            minHeight: MIN_TAP_PX,
          }}
        >
          Términos y Condiciones.
        </Link>
      </Box>
    </BackgroundGeneral>
  );
}
