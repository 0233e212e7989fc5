/*
 * Connects the shared SMS code form to the calls that work without a session. Sending uses the
 * typed phone number, while validating passes on the code alone. A valid code leads to the
 * password change with the same cellphone and cliente, handed through unchanged; going back pops
 * to the previous screen.
 */
import type { Cliente } from '../../model/cliente';
import { useAuthService } from '../../services/services-context';
import { Navigation } from '../../navigation';
import { useNavigator } from '../../navigator';
import { BackgroundGeneral } from '../../widgets/background-general';
import { BannerProfile } from '../../widgets/banner-profile';
import { SmsCodeForm } from '../../widgets/code-form';

/** Second recovery step: the code sent by SMS to the phone the customer typed. */
export function CodeMessageScreenUnlogged({ cellphone, cliente }: { cellphone: string; cliente: Cliente }) {
  const authService = useAuthService();
  const navigator = useNavigator();
  return (
    <BackgroundGeneral>
      <BannerProfile anonymous />
      <SmsCodeForm
        telefono={cellphone}
        sendSms={() => authService.enviarSmsOutside(cellphone)}
        validateCode={(code) => authService.validarcodigoUnAuth(code)}
        onValidCode={() => void Navigation.goToChangePasswordUnlogged(navigator, cellphone, cliente)}
        onBack={() => navigator.pop()}
      />
    </BackgroundGeneral>
  );
}
