import { useEffect, useRef } from 'react';
import { useNavigator } from '../navigator';
import { useAuthService } from '../services/services-context';
import { Loading } from '../widgets/async-status';

/** The first route: sends the user to the login, the term choice or the main tabs. */
export function CheckAuthScreen() {
  const authService = useAuthService();
  const nav = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void authService.readToken().then((cliente) => {
      if (cliente.idVux === '') nav.replaceAll('/login');
      else if (cliente.dias_pago === 0) nav.replaceAll('credit-payment');
      else nav.replaceAll('home');
    });
  }, [authService, nav]);

  return (
    <main>
      <Loading page />
    </main>
  );
}
