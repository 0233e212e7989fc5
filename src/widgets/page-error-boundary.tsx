import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MIN_TAP_PX } from '../theme/sizes';
import { describeError } from '../utils/exceptions';

interface Props {
  children: ReactNode;
  /** What "Reintentar" does; by default the app starts again (a screen whose code failed to load stays failed). */
  onRetry?: () => void;
}

/** Keeps a page that fails to load or render from blanking the whole app. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`No se pudo mostrar la pantalla: ${describeError(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.props.onRetry ?? (() => window.location.reload());
    return (
      <Box
        role="alert"
        sx={{ minHeight: '90dvh', display: 'grid', placeContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
      >
        <Typography variant="h5" component="p">
          No se pudo abrir esta pantalla.
        </Typography>
        <Typography>Revisa tu conexión a internet e inténtalo de nuevo.</Typography>
        <Button variant="contained" onClick={retry} sx={{ minHeight: MIN_TAP_PX }}>
          Reintentar
        </Button>
      </Box>
    );
  }
}
