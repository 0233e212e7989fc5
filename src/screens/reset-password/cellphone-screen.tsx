/*
 * Asks for a phone number, looks the customer up and, when one is found, moves on to the
 * confirmation step with the number and the customer. When none is found, the form stays open with
 * a message for another try. Going back replaces the whole stack with the login screen.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { useAuthService } from '../../services/services-context';
import { NotificationService } from '../../services/notification-service';
import { Navigation } from '../../navigation';
import { useNavigator } from '../../navigator';
import { BackgroundGeneral } from '../../widgets/background-general';
import { BannerProfile } from '../../widgets/banner-profile';
import { CodeForm } from '../../widgets/code-form';
import { useExclusiveAction } from '../../hooks/use-exclusive-action';

const NOT_ANSWERED = 'No se pudo consultar tu teléfono. Revisa tu conexión e intenta de nuevo.';

/** First recovery step: find the customer by the phone they registered. */
export function CellphoneScreen() {
  const authService = useAuthService();
  const navigator = useNavigator();
  // The form shows its loading state from lookup.pending until this callback settles.
  const lookup = useExclusiveAction(async (cellphone: string) => {
    const { cliente, reached } = await authService.findByCellphone(cellphone);
    if (cliente.idVux === '') {
      // Without an answer the phone may well be registered: saying it is not would turn the owner away.
      NotificationService.showSnackbar(reached ? 'Teléfono no encontrado' : NOT_ANSWERED);
      return;
    }
    // Runs only for a found customer. It is not awaited, so the lookup's pending state ends
    // without waiting for the next screen.
    void Navigation.goToConfirmUnlogged(navigator, cellphone, cliente);
  });

  return (
    <BackgroundGeneral>
      <BannerProfile anonymous />
      <CodeForm
        message="Por favor ingresa tu número de teléfono con el que te registraste para continuar"
        caption="No. Teléfono"
        icon={PhoneIcon}
        iconLabel="code"
        maxLength={10}
        requiredMessage="Debes ingresar el No. teléfono."
        submitLabel="Continuar"
        loading={lookup.pending}
        onBack={() => navigator.replaceAll('/login')}
        onSubmit={(cellphone) => void lookup.run(cellphone)}
      />
    </BackgroundGeneral>
  );
}
