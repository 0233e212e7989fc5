import { useAuthService } from '../services/services-context';
import { useBackHandler, useNavigator } from '../navigation';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { LoadingBox } from '../widgets/loading-dots';
import { PasswordForm, usePasswordRules } from '../widgets/password-form';

const doNothing = () => undefined;

/** Hosts the password form with the backend's current rules. */
export function PasswordScreen({ mode }: { mode: string }) {
  const authService = useAuthService();
  const navigator = useNavigator();
  const rules = usePasswordRules('8');

  useBackHandler(() => {
    void authService.logOut();
    navigator.replaceAll('/login');
    return true;
  });

  return (
    <BackgroundGeneral>
      <BannerProfile />
      {rules.status === 'pending' && <LoadingBox />}
      {rules.status === 'ready' && <PasswordForm {...rules.rules} mode={mode} callbackScreen={doNothing} />}
    </BackgroundGeneral>
  );
}
