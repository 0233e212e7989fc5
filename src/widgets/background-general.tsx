import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTheme } from '../theme/app-theme';

/** The decorative page background: a red band with soft curves at the top; the content scrolls over it. */
export function BackgroundGeneral({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        backgroundColor: AppTheme.colors.background,
        overflowX: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 260,
          pointerEvents: 'none',
          background: `linear-gradient(160deg, ${AppTheme.colors.secondary} 0%, ${AppTheme.colors.primary} 55%, ${AppTheme.colors.brandDeep} 100%)`,
          clipPath: 'ellipse(120% 100% at 50% 0%)',
        }}
      >
        <Box
          component="svg"
          viewBox="0 0 390 260"
          preserveAspectRatio="none"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.16 }}
        >
          <circle cx="340" cy="30" r="110" fill={AppTheme.colors.white} />
          <circle cx="40" cy="210" r="70" fill={AppTheme.colors.white} />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1 }}>{children}</Box>
    </Box>
  );
}
