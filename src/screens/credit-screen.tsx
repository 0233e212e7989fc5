/*
 * Draws the profile banner, a fixed heading and one button, and holds no state of its own. The
 * heading shows no amount, and nothing is loaded here. Pressing the button calls
 * `replaceAll('home')`, the same exit the term choice uses, where the intent is that Back must not
 * reopen the step.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useNavigator } from '../navigator';
import { AppTheme } from '../theme/app-theme';
import { AppButton } from '../widgets/app-button';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';

/** The last step after the announcement: on to the main tabs. */
export function CreditScreen() {
  const navigator = useNavigator();
  return (
    <BackgroundGeneral>
      <BannerProfile />
      <Box sx={{ px: '20px', pt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '32px' }}>
        <Typography variant="h4" component="h1" sx={{ color: AppTheme.colors.white }}>
          Monto de Crédito
        </Typography>
        <AppButton label="Aceptar" icon={<CheckIcon />} onClick={() => navigator.replaceAll('home')} />
      </Box>
    </BackgroundGeneral>
  );
}
