import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app-theme';
import { useAuthService } from '../services/services-context';
import { useListenable } from '../services/change-notifier';

/**
 * The programme's logo with the signed-in store and its owner's name; follows changes of the customer.
 * `anonymous` shows the logo alone, for screens that anyone can reach without signing in.
 */
export function BannerProfile({ anonymous = false }: { anonymous?: boolean }) {
  const authService = useAuthService();
  useListenable(authService);
  const cliente = authService.clienteData;
  const persona = [cliente.nombrePersona, cliente.apellidoPersona].filter((part) => part.trim() !== '').join(' ');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        pt: 'calc(20px + env(safe-area-inset-top))',
        pb: 2,
        color: AppTheme.colors.white,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: `${AppTheme.radii.xl}px`,
          backgroundColor: AppTheme.colors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: AppTheme.shadows.raised,
        }}
      >
        <img src="icons/icon-192.png" alt="Norvale" width={44} height={44} />
      </Box>
      {!anonymous && (
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h3" component="p" sx={{ lineHeight: 1.2, overflowWrap: 'anywhere' }}>
            {cliente.nombreCliente}
          </Typography>
          <Typography variant="body2" component="p" sx={{ opacity: 0.9, overflowWrap: 'anywhere' }}>
            {persona}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
