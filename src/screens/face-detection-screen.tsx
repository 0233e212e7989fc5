import { useAuthService } from '../services/services-context';
import { Navigation, useBackHandler, useNavigator } from '../navigation';
import { PictureStep } from '../widgets/picture-step';
import { FrontINEDetectionScreen } from './front-ine-detection-screen';

/** The selfie, first of the three identity photographs. */
export function FaceDetectionScreen() {
  const authService = useAuthService();
  const navigator = useNavigator();

  // Back from the selfie ends the onboarding session rather than leaving the step.
  useBackHandler(() => {
    void authService.logOut();
    Navigation.logout(navigator);
    return true;
  });

  return (
    <PictureStep
      kind="selfie"
      onForward={(selfie) => void navigator.pushPage(() => <FrontINEDetectionScreen selfiePicture={selfie} />)}
    />
  );
}
