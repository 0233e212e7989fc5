import { Navigation } from '../navigation';
import { useBackHandler, useNavigator } from '../navigator';
import { useAuthService } from '../services/services-context';

/**
 * System back on an onboarding page does not go back a step: it ends the session (without waiting
 * for the storage to empty) and shows the login.
 */
export function useSignOutOnBack(): void {
  const authService = useAuthService();
  const navigator = useNavigator();
  useBackHandler(() => {
    void authService.logOut();
    Navigation.logout(navigator);
    return true;
  });
}
