import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import type { JsonMap } from '../utils/json';
import { NotificationService } from '../services/notification-service';
import { FieldCaption, filledInputSx } from '../styles';
import { AppButton } from './app-button';
import { InlineError, Loading } from './async-status';
import { FormCard } from './form-card';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { useIsMounted } from '../hooks/use-is-mounted';
import { blurActiveElement, digitsOnly, HelperWithCounter } from './input-helpers';
import { messageOf } from './result-message';

export interface CodeFormProps {
  message: string;
  /** Shown under the message (a failure to report). */
  notice?: ReactNode;
  caption: string;
  icon: SvgIconComponent;
  iconLabel: string;
  maxLength: number;
  requiredMessage: string;
  submitLabel: string;
  loading: boolean;
  /** e.g. "one-time-code" so the platform offers the code that just arrived by SMS. */
  autoComplete?: string;
  onBack: () => void;
  /** Called with the digits once the field is valid. */
  onSubmit: (value: string) => void;
}

/** One digits-only field under an explanation, with "Regresar" and a forward button: the SMS code and phone steps. */
export function CodeForm(props: CodeFormProps) {
  const {
    message,
    notice,
    caption,
    icon,
    iconLabel,
    maxLength,
    requiredMessage,
    submitLabel,
    loading,
    autoComplete,
    onBack,
    onSubmit,
  } = props;
  const { control, handleSubmit } = useForm<{ value: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { value: '' },
  });

  const submit = () => {
    blurActiveElement();
    void handleSubmit(({ value }) => onSubmit(value))();
  };

  return (
    <FormCard>
      <Box sx={{ minHeight: '65dvh', p: '30px 18px', boxSizing: 'border-box' }}>
        <Typography lang="es" sx={{ fontSize: '19px', fontWeight: 700, textAlign: 'justify', hyphens: 'auto' }}>
          {message}
        </Typography>
        {notice}
        <Box sx={{ height: 60 }} />
        <FieldCaption icon={icon} iconLabel={iconLabel} label={caption} />
        <Controller
          name="value"
          control={control}
          rules={{ validate: (value) => (value === '' ? requiredMessage : true) }}
          render={({ field, fieldState }) => (
            <TextField
              variant="filled"
              fullWidth
              hiddenLabel
              value={field.value}
              onChange={(event) => field.onChange(digitsOnly(event.target.value, maxLength))}
              onBlur={field.onBlur}
              inputRef={field.ref}
              error={Boolean(fieldState.error)}
              helperText={
                <HelperWithCounter message={fieldState.error?.message} counter={`${field.value.length}/${maxLength}`} />
              }
              sx={{ ...filledInputSx, mt: '8px' }}
              slotProps={{
                htmlInput: { 'aria-label': caption, inputMode: 'numeric', autoComplete },
                formHelperText: { component: 'div' },
              }}
            />
          )}
        />
        <Box sx={{ height: 60 }} />
        {loading ? (
          <Loading />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '16px' }}>
            <AppButton label="Regresar" icon={<CancelIcon />} onClick={onBack} variant="secondary" />
            <AppButton label={submitLabel} icon={<CheckIcon />} onClick={submit} />
          </Box>
        )}
      </Box>
    </FormCard>
  );
}

export interface SmsCodeFormProps {
  /** The phone the code went to, shown after "+52". */
  telefono: string;
  /** Sends the SMS; called once when the form opens, and again on "Reintentar" after a failure. */
  sendSms: () => Promise<JsonMap>;
  validateCode: (code: string) => Promise<JsonMap>;
  onValidCode: () => void;
  onBack: () => void;
}

/** The SMS code step shared by the signed-in and the recovery flows. */
export function SmsCodeForm({ telefono, sendSms, validateCode, onValidCode, onBack }: SmsCodeFormProps) {
  const isMounted = useIsMounted();
  const validation = useExclusiveAction(async (code: string) => {
    const result = await validateCode(code);
    // Not after a Back during the check: the owner chose where to be, and the code step may be taken again.
    if (!isMounted()) return;
    if ('success' in result) onValidCode();
    else NotificationService.showSnackbar(messageOf(result, 'No se pudo validar el código. Intenta de nuevo.'));
  });
  // Why the last SMS could not be sent; the screen must not say it was sent when it was not.
  const [sendFailure, setSendFailure] = useState<string | null>(null);
  const { run: requestSms } = useExclusiveAction(async () => {
    setSendFailure(null);
    const result = await sendSms();
    if (isMounted() && !('success' in result)) {
      setSendFailure(messageOf(result, 'Revisa tu conexión e intenta de nuevo.'));
    }
  });
  const smsSent = useRef(false);

  useEffect(() => {
    // One SMS per screen, even when development mode runs effects twice.
    if (smsSent.current) return;
    smsSent.current = true;
    void requestSms();
  }, [requestSms]);

  return (
    <CodeForm
      message={
        sendFailure === null
          ? `Se ha enviado un mensaje de confirmación via sms a tu télefono +52${telefono}, por favor introduce el código.`
          : `No pudimos enviar el mensaje de confirmación a tu teléfono +52${telefono}.`
      }
      notice={sendFailure !== null && <InlineError message={sendFailure} onRetry={() => void requestSms()} />}
      caption="Confirmar código"
      icon={PinOutlinedIcon}
      iconLabel="code"
      maxLength={6}
      requiredMessage="Debes ingresar el código."
      submitLabel="Finalizar"
      loading={validation.pending}
      autoComplete="one-time-code"
      onBack={onBack}
      onSubmit={(code) => void validation.run(code)}
    />
  );
}
