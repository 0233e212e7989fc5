import PhoneIcon from '@mui/icons-material/Phone';
import { useAuthService } from '../../services/services-context';
import { NotificationService } from '../../services/notification-service';
import { Navigation } from '../../navigation';
import { useNavigator } from '../../navigator';
import { BackgroundGeneral } from '../../widgets/background-general';
import { BannerProfile } from '../../widgets/banner-profile';
import { CodeForm } from '../../widgets/code-form';
import { useExclusiveTask } from '../../widgets/input-helpers';

/** First recovery step: find the customer by the phone they registered. */
export function CellphoneScreen() {
  const authService = useAuthService();
  const navigator = useNavigator();
  const lookup = useExclusiveTask();

  const next = (cellphone: string) =>
    lookup.run(async () => {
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
        loading={lookup.busy}
        onBack={() => navigator.replaceAll('/login')}
        onSubmit={(cellphone) => void next(cellphone)}
      />
    </BackgroundGeneral>
  );
}
