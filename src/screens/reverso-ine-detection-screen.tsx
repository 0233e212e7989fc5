import type { PictureFile } from '../platform/picture-file';
import { useAuthService } from '../services/services-context';
import { NotificationService } from '../services/notification-service';
import { useNavigator } from '../navigator';
import { useIsMounted } from '../hooks/use-is-mounted';
import { PictureStep } from '../widgets/picture-step';
import { ConfirmationScreen } from './confirmation-screen';

const doNothing = () => undefined;
const UNDECIDED = 'No pudimos validar tus fotografías. Revisa tu conexión y toca “Validar” para intentarlo de nuevo.';

/** The back of the INE, last identity photograph: uploads all three for the identity check. */
export function ReversoINEDetectionScreen({
  selfiePicture,
  frontPicture,
}: {
  selfiePicture: PictureFile;
  frontPicture: PictureFile;
}) {
  const authService = useAuthService();
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const validate = async (back: PictureFile) => {
    console.log(`Selfie Image: ${selfiePicture.path}, Front Image: ${frontPicture.path}, Back Ine: ${back.path}`);
    const check = await authService.confirmIdentityUser(selfiePicture, frontPicture, back);
    console.log(`La respuesta es: ${check.status === 'passed'}`);
    // Left during the upload ("Cancelar", back): the answer no longer has a flow to continue.
    if (!isMounted()) return;
    if (check.status === 'passed') {
      NotificationService.showSnackbar('Validación exitosa ✅');
      void navigator.pushPage(() => <ConfirmationScreen mode="create" callbackScreen={doNothing} />);
    } else if (check.status === 'undecided') {
      // Nothing judged the pictures (no connection, an error answer): they stay for another try.
      NotificationService.showSnackbar(
        [UNDECIDED, check.message].filter((line) => line !== null && line !== '').join('\n'),
      );
    } else {
      NotificationService.showSnackbar(
        'Necesitamos que intentes tomar nuevamente tu selfie y fotos de INE para que la validación sea exitosa 👀 \nAsegúrate de tener buena iluminación 😃📸',
      );
      void navigator.push('face-detection');
    }
  };

  return <PictureStep kind="back" onForward={validate} />;
}
