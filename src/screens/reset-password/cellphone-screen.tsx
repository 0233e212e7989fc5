import PhoneIcon from '@mui/icons-material/Phone';
import { useAuthService } from '../../services/services-context';
import { NotificationService } from '../../services/notification-service';
import { Navigation } from '../../navigation';
import { useNavigator } from '../../navigator';
import { BackgroundGeneral } from '../../widgets/background-general';
import { BannerProfile } from '../../widgets/banner-profile';
import { CodeForm } from '../../widgets/code-form';
import { useExclusiveAction } from '../../hooks/use-exclusive-action';

/** First recovery step: find the customer by the phone they registered. */
export function CellphoneScreen() {
  const authService = useAuthService();
  const navigator = useNavigator();
  const lookup = useExclusiveAction(async (cellphone: string) => {
    const cliente = await authService.getUserByCellphone(cellphone);
    if (cliente.idVux === '') {
      NotificationService.showSnackbar('Teléfono no encontrado');
      return;
    }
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
