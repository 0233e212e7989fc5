import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';
import { useNavigator } from '../navigator';
import { formatMoney2 } from '../utils/format';
import { AppButton } from '../widgets/app-button';
import { ApprovalAnnouncement } from './credit-approve';

/**
 * A second announcement of the approved credit; "Siguiente" leads to the credit screen. It scrolls like
 * every page, so a short screen or a large font never hides the button.
 */
export function SuccessScreen() {
  const authService = useListenable(useAuthService());
  const navigator = useNavigator();
  return (
    <ApprovalAnnouncement
      approvedText="Tu crédito ha sido aprobado."
      amountText={`Por ${formatMoney2(authService.clienteData.creditoOtorgado)}`}
      fixedTextSizes={false}
      button={<AppButton label="Siguiente" icon={<ArrowForwardIcon />} onClick={() => void navigator.push('credit')} />}
    />
  );
}
