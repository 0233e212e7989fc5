/*
 * Connects the SMS code form to the signed-in session: the service supplies the phone, sends the
 * message and checks the code, and the navigator acts on the outcome. A valid code replaces the
 * whole stack, with 'password' for mode 'create' and 'update-password' for any other.
 */
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';
import { useNavigator } from '../navigator';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { SmsCodeForm } from '../widgets/code-form';

/** Confirms the signed-in customer's phone with the code sent to it by SMS. */
export function CodeMessageScreen({ mode }: { mode: string }) {
  // Subscribes to the service, so the phone shown follows changes in the customer data.
  const authService = useListenable(useAuthService());
  const navigator = useNavigator();
  return (
    <BackgroundGeneral>
      <BannerProfile />
      <SmsCodeForm
        telefono={authService.clienteData.telefono}
        sendSms={() => authService.enviarSms()}
        validateCode={(code) => authService.validarCodigo(code)}
        onValidCode={() => navigator.replaceAll(mode === 'create' ? 'password' : 'update-password')}
        onBack={() => navigator.pop()}
      />
    </BackgroundGeneral>
  );
}
