import { startTransition, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAsync } from '../hooks/use-async';
import { useNavigator } from '../navigator';
import { isOnline, subscribeToConnection } from '../platform/connection';
import { useAuthService } from '../services/services-context';
import { takeSessionLanding } from '../services/session-landing';
import { tapTarget } from '../theme/sizes';
import { Loading, RetryNotice } from '../widgets/async-status';

/** The first route: sends the user to the login, the onboarding step due, the term choice or the main tabs. */
export function CheckAuthScreen() {
  const authService = useAuthService();
  const nav = useNavigator();
  const landing = useAsync(() => takeSessionLanding(authService), [authService]);

  useEffect(() => {
    // In a transition, so that React yields while it draws the page (its code is often loaded by now).
    if (landing.status === 'ready') startTransition(() => nav.replaceAll(landing.value));
  }, [landing.status, landing.value, nav]);

  // When the device comes back on line, the check is tried again without waiting for "Reintentar".
  const { status, reload } = landing;
  useEffect(() => {
    if (status !== 'failed') return;
    return subscribeToConnection(() => {
      if (isOnline()) void reload();
    });
  }, [status, reload]);

  const signInAgain = async () => {
    await authService.logOut();
    nav.replaceAll('/login');
  };

  return (
    <Box component="main" sx={{ px: 2, pt: 6 }}>
      {landing.status === 'failed' ? (
        // The stored session stays: once the backend answers again, "Reintentar" goes on without a new sign-in.
        <>
          <RetryNotice
            title="Sin conexión"
            message="No pudimos comprobar tu sesión con Norvale. Revisa tu conexión a internet e intenta de nuevo; tu sesión sigue abierta."
            onRetry={() => void landing.reload()}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button onClick={() => void signInAgain()} sx={tapTarget}>
              Iniciar sesión de nuevo
            </Button>
          </Box>
        </>
      ) : (
        <Loading page />
      )}
    </Box>
  );
}
