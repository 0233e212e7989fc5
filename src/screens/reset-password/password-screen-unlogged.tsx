/*
 * Loads the rules requested with '14' and, once they arrive, shows the password form for a
 * customer who has not signed in. The rules travel as spread props through the inner component to
 * the form body, and the submitted password goes to the service together with the cliente. Success
 * and cancelling both end at the login screen.
 */
import type { Cliente } from '../../model/cliente';
import { useAuthService } from '../../services/services-context';
import { NotificationService } from '../../services/notification-service';
import { useNavigator } from '../../navigator';
import { BackgroundGeneral } from '../../widgets/background-general';
import { BannerProfile } from '../../widgets/banner-profile';
import { Loading } from '../../widgets/async-status';
import type { PasswordRules } from '../../model/password-rules';
import { PasswordFormBody, usePasswordRules } from '../../widgets/password-form';
import { messageOf } from '../../widgets/result-message';

/**
 * Extends the rules so that a loaded rules object can be spread straight into the component.
 */
export interface PasswordFormUnloggedProps extends PasswordRules {
  mode: string;
  cliente: Cliente;
}

/** Sets the new password of a customer found by phone, without a session. */
export function PasswordFormUnlogged({ mode: _mode, cliente, ...rules }: PasswordFormUnloggedProps) {
  const authService = useAuthService();
  const navigator = useNavigator();

  // A refusal keeps the form open with the result's message or the fallback text; only success
  // navigates.
  const update = async (password: string) => {
    const result = await authService.updatePasswordUnAuth(password, cliente);
    // The flag is compared as the text 'true', so a boolean true would not match.
    if (result.error === 'true') {
      NotificationService.showSnackbar(messageOf(result, 'No se pudo cambiar la contraseña. Intenta de nuevo.'));
      return;
    }
    NotificationService.showSnackbar('Datos guardados con éxito.');
    // Replacing the stack drops the recovery screens, so Back from login does not return to them.
    navigator.replaceAll('/login');
  };

  return (
    <PasswordFormBody
      rules={rules}
      signedIn={false}
      loadingText="Procesando Solicitud de Crédito."
      submitLabel="Actualizar"
      onCancel={() => navigator.replaceAll('/login')}
      onSubmit={update}
    />
  );
}

export function PasswordScreenUnLogged({ mode, cliente }: { mode: string; cellphone: string; cliente: Cliente }) {
  const rules = usePasswordRules('14');
  return (
    <BackgroundGeneral>
      <BannerProfile anonymous />
      {rules.value ? (
        <PasswordFormUnlogged {...rules.value} mode={mode} cliente={cliente} />
      ) : (
        rules.status === 'loading' && <Loading page />
      )}
    </BackgroundGeneral>
  );
}
