/*
 * Assembles the outer shell of the React app. The object from createServices is passed into Root,
 * which hands it to AppFrame to be provided through context beneath the theme. Within that frame,
 * Root places the offline strip beside the navigator, which receives the route resolver and the
 * starting route. AppFrame takes any children, so other content can be rendered with the same
 * theme, services and hosts.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { isOnline, subscribeToConnection } from './platform/connection';
import { AuthService } from './services/auth-service';
import { CatalogService } from './services/catalog-service';
import { FolioService } from './services/folio-service';
import { ServicesProvider, type Services } from './services/services-context';
import { AppNavigator } from './navigator';
import { resolveRoute } from './routes';
import { AppTheme } from './theme/app-theme';
import { rem } from './theme/sizes';
import { DialogHost } from './widgets/dialog-host';
import { SnackbarHost } from './widgets/snackbar-host';

/** A strip over every page while the device has no connection. */
function OfflineBanner() {
  // Subscribes to connection changes and re-renders when the value isOnline returns changes.
  const online = useSyncExternalStore(subscribeToConnection, isOnline);
  if (online) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 1,
        pt: 'calc(8px + env(safe-area-inset-top))',
        backgroundColor: AppTheme.colors.text,
        color: AppTheme.colors.white,
        typography: 'subtitle2',
      }}
    >
      <WifiOffIcon sx={{ fontSize: rem(18) }} aria-hidden />
      Sin conexión a internet
    </Box>
  );
}

/** Theme, shared services, and the hosts of dialogs and snackbars around the app's pages. */
export function AppFrame({ services, children }: { services: Services; children: ReactNode }) {
  // The dialog and snackbar hosts sit inside both providers, so what they render gets the same
  // theme and services as the pages.
  return (
    <ThemeProvider theme={AppTheme.getTheme()}>
      <CssBaseline />
      <ServicesProvider services={services}>
        {children}
        <DialogHost />
        <SnackbarHost />
      </ServicesProvider>
    </ThemeProvider>
  );
}

/** One instance of each shared service for the app's whole life. */
export function createServices(): Services {
  // Every call builds a new set, so call it once and pass the result down; calling it during
  // render would replace the instances each time.
  return { authService: new AuthService(), catalogService: new CatalogService(), folioService: new FolioService() };
}

/** The app: pages from `initialRoute` on. */
export function Root({ services, initialRoute }: { services: Services; initialRoute: string }) {
  // The banner is a sibling of the navigator, so it does not belong to any single page.
  return (
    <AppFrame services={services}>
      <OfflineBanner />
      <AppNavigator resolveRoute={resolveRoute} initialRoute={initialRoute} />
    </AppFrame>
  );
}
