import { colors } from '../theme/palette';
import { MIN_TAP_PX, radii, rem } from '../theme/sizes';

/**
 * A plain full-screen notice for when the app cannot start. It needs nothing that may have failed: no
 * MUI theme, only the design tokens (the page draws it too, from markup rendered at build time, when
 * the app's own code cannot be loaded).
 */
export function StartupFailure({ message }: { message: string }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rem(16),
        padding: rem(32),
        textAlign: 'center',
        fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
        color: colors.text,
        background: colors.background,
      }}
    >
      <h1 style={{ margin: 0, fontSize: rem(22), color: colors.primary }}>No se pudo iniciar Norvale</h1>
      <p style={{ margin: 0, fontSize: rem(16), maxWidth: rem(420), overflowWrap: 'anywhere' }}>{message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minHeight: MIN_TAP_PX,
          padding: `0 ${rem(28)}`,
          border: 0,
          borderRadius: radii.sm,
          background: colors.primary,
          color: colors.white,
          fontSize: rem(18),
          fontWeight: 700,
        }}
      >
        Reintentar
      </button>
    </main>
  );
}
