import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';
import { useAsync } from '../hooks/use-async';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { ClientForm } from '../widgets/client-form';
import { Loading } from '../widgets/async-status';
import { useSignOutOnBack } from '../widgets/sign-out-on-back';

/** Full-screen host of the customer data form: fetches the record first, then shows the session's copy. */
export function ConfirmationScreen({ mode, callbackScreen }: { mode: string; callbackScreen: (view: string) => void }) {
  const authService = useListenable(useAuthService());
  // The fetched record only says that loading is over: the form edits the session's record.
  const fetch = useAsync(() => authService.getUser(), [authService]);
  useSignOutOnBack();

  return (
    <BackgroundGeneral>
      <BannerProfile />
      {fetch.status === 'loading' && <Loading page />}
      {fetch.status === 'ready' && (
        <ClientForm mode={mode} callbackScreen={callbackScreen} cliente={authService.clienteData} />
      )}
    </BackgroundGeneral>
  );
}
