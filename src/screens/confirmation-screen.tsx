import { useEffect, useRef, useState } from 'react';
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { ClientForm } from '../widgets/client-form';
import { Loading } from '../widgets/async-status';
import { useSignOutOnBack } from '../widgets/sign-out-on-back';

type FetchState = 'pending' | 'done' | 'failed';

/** Full-screen host of the customer data form: fetches the record first, then shows the session's copy. */
export function ConfirmationScreen({ mode, callbackScreen }: { mode: string; callbackScreen: (view: string) => void }) {
  const authService = useListenable(useAuthService());
  const [fetchState, setFetchState] = useState<FetchState>('pending');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    authService.getUser().then(
      () => setFetchState('done'),
      () => setFetchState('failed'),
    );
  }, [authService]);

  useSignOutOnBack();

  return (
    <BackgroundGeneral>
      <BannerProfile />
      {fetchState === 'pending' && <Loading page />}
      {fetchState === 'done' && (
        <ClientForm mode={mode} callbackScreen={callbackScreen} cliente={authService.clienteData} />
      )}
    </BackgroundGeneral>
  );
}
