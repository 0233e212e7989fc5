import { styled } from '@mui/material/styles';
import { personName } from '../model/cliente';
import { AppTheme } from '../theme/app-theme';
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';

// Plain elements under one set of rules (with this theme, the looks of the MUI Boxes and Typography it was
// built from): the banner is drawn with every page that opens on a tap.
const Banner = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: `calc(20px + env(safe-area-inset-top)) ${theme.spacing(2.5)} ${theme.spacing(2)}`,
  color: AppTheme.colors.white,
  '& > .BannerProfile-logo': {
    width: 56,
    height: 56,
    flexShrink: 0,
    borderRadius: `${AppTheme.radii.xl}px`,
    backgroundColor: AppTheme.colors.surface,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: AppTheme.shadows.raised,
  },
  '& > .BannerProfile-names': { minWidth: 0 },
  '& .BannerProfile-store': { margin: 0, ...theme.typography.h3, lineHeight: 1.2, overflowWrap: 'anywhere' },
  '& .BannerProfile-person': { margin: 0, ...theme.typography.body2, opacity: 0.9, overflowWrap: 'anywhere' },
}));

/**
 * The programme's logo with the signed-in store and its owner's name; follows changes of the customer.
 * `anonymous` shows the logo alone, for screens that anyone can reach without signing in.
 */
export function BannerProfile({ anonymous = false }: { anonymous?: boolean }) {
  const authService = useAuthService();
  useListenable(authService);
  const cliente = authService.clienteData;
  const persona = personName(cliente);
  return (
    <Banner>
      <div className="BannerProfile-logo">
        <img src="icons/icon-192.png" alt="Norvale" width={44} height={44} />
      </div>
      {!anonymous && (
        <div className="BannerProfile-names">
          <p className="BannerProfile-store">{cliente.nombreCliente}</p>
          <p className="BannerProfile-person">{persona}</p>
        </div>
      )}
    </Banner>
  );
}
