import { useNavigator } from '../navigator';
import { PictureStep } from '../widgets/picture-step';
import { useSignOutOnBack } from '../widgets/sign-out-on-back';
import { FrontINEDetectionScreen } from './front-ine-detection-screen';

/** The selfie, first of the three identity photographs. */
export function FaceDetectionScreen() {
  const navigator = useNavigator();
  // Back from the selfie ends the onboarding session rather than leaving the step.
  useSignOutOnBack();

  return (
    <PictureStep
      kind="selfie"
      onForward={(selfie) => void navigator.pushPage(() => <FrontINEDetectionScreen selfiePicture={selfie} />)}
    />
  );
}
