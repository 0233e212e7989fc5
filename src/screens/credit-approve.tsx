import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';
import { useNavigator } from '../navigator';
import { formatMoney2 } from '../utils/format';
import { AppButton } from '../widgets/app-button';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';

export interface ApprovalAnnouncementProps {
  approvedText: string;
  amountText: string;
  button: ReactNode;
  /** Sizes in px keep their size whatever the user's font setting; otherwise they follow it. */
  fixedTextSizes: boolean;
}

/** "¡Felicidades!" with the store, the approval and the approved amount. */
export function ApprovalAnnouncement({ approvedText, amountText, button, fixedTextSizes }: ApprovalAnnouncementProps) {
  const authService = useListenable(useAuthService());
  const size = (px: number) => (fixedTextSizes ? `${px}px` : `${px / 16}rem`);
  return (
    <BackgroundGeneral>
      <BannerProfile />
      <Box sx={{ px: '20px', pb: '40px' }}>
        <Paper
          elevation={3}
          sx={{
            borderRadius: '20px',
            p: '28px 20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: '10px',
          }}
        >
          <Typography component="h1" sx={{ fontSize: size(32), fontWeight: 900, color: 'primary.main' }}>
            ¡Felicidades!
          </Typography>
          <Typography sx={{ fontSize: size(19) }}>{authService.clienteData.nombreCliente}</Typography>
          <Typography sx={{ fontSize: '0.875rem', fontWeight: 700 }}>{approvedText}</Typography>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/images/aprobadoicon.png`}
            alt="Crédito aprobado"
            sx={{ height: '18dvh', width: 'auto', my: '8px' }}
          />
          <Typography sx={{ fontSize: size(32), fontWeight: 900 }}>{amountText}</Typography>
          <Typography sx={{ fontSize: size(14), mb: '16px' }}>EMPIEZA A UTILIZARLO Y GENERAR GANANCIAS</Typography>
          {button}
        </Paper>
      </Box>
    </BackgroundGeneral>
  );
}

/** Announces the approved credit at the end of the onboarding; "Siguiente" goes to the term choice. */
export function CreditApprove() {
  const authService = useListenable(useAuthService());
  const navigator = useNavigator();
  return (
    <ApprovalAnnouncement
      approvedText="Tu crédito ha sido aprobado"
      amountText={formatMoney2(authService.clienteData.creditoOtorgado)}
      fixedTextSizes
      button={
        <AppButton label="Siguiente" icon={<CheckIcon />} onClick={() => void navigator.push('credit-payment')} />
      }
    />
  );
}
