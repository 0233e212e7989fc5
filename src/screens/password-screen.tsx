/*
 * Shows the password form once the rules requested with '8' have arrived, and the page loader in
 * its place while they load. The rules are spread into the form as props, next to the caller's
 * mode.
 */
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { Loading } from '../widgets/async-status';
import { PasswordForm, usePasswordRules } from '../widgets/password-form';
import { useSignOutOnBack } from '../widgets/sign-out-on-back';

const doNothing = () => undefined;

/** Hosts the password form with the backend's current rules. */
export function PasswordScreen({ mode }: { mode: string }) {
  const rules = usePasswordRules('8');
  useSignOutOnBack();

  return (
    <BackgroundGeneral>
      <BannerProfile />
      {rules.value ? (
        <PasswordForm {...rules.value} mode={mode} callbackScreen={doNothing} />
      ) : (
        rules.status === 'loading' && <Loading page />
      )}
    </BackgroundGeneral>
  );
}
