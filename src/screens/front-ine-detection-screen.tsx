/*
 * Runs the front picture step and, when it yields a picture, pushes the reverse side's page with
 * both that picture and the selfie, which travel on as props.
 */
import type { PictureFile } from '../platform/picture-file';
import { useNavigator } from '../navigator';
import { PictureStep } from '../widgets/picture-step';
import { ReversoINEDetectionScreen } from './reverso-ine-detection-screen';

/** The front of the INE, second identity photograph. */
export function FrontINEDetectionScreen({ selfiePicture }: { selfiePicture: PictureFile }) {
  const navigator = useNavigator();
  return (
    <PictureStep
      kind="front"
      onForward={(front) =>
        void navigator.pushPage(() => <ReversoINEDetectionScreen selfiePicture={selfiePicture} frontPicture={front} />)
      }
    />
  );
}
