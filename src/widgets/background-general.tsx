import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';

// Plain elements under one set of rules: the background is drawn with every page that opens on a tap, and
// styling each of its parts as an MUI Box took a good share of that tap.
const Background = styled('div')({
  position: 'relative',
  minHeight: '100dvh',
  backgroundColor: AppTheme.colors.background,
  overflowX: 'hidden',
  '& > .BackgroundGeneral-band': {
    position: 'absolute',
    inset: '0 0 auto 0',
    height: 260,
    pointerEvents: 'none',
    background: `linear-gradient(160deg, ${AppTheme.colors.secondary} 0%, ${AppTheme.colors.primary} 55%, ${AppTheme.colors.brandDeep} 100%)`,
    clipPath: 'ellipse(120% 100% at 50% 0%)',
  },
  '& .BackgroundGeneral-circles': { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.16 },
  '& > .BackgroundGeneral-content': { position: 'relative', zIndex: 1 },
});

/** The decorative page background: a red band with soft curves at the top; the content scrolls over it. */
export function BackgroundGeneral({ children }: { children: ReactNode }) {
  return (
    <Background>
      <div aria-hidden className="BackgroundGeneral-band">
        <svg className="BackgroundGeneral-circles" viewBox="0 0 390 260" preserveAspectRatio="none">
          <circle cx="340" cy="30" r="110" fill={AppTheme.colors.white} />
          <circle cx="40" cy="210" r="70" fill={AppTheme.colors.white} />
        </svg>
      </div>
      <div className="BackgroundGeneral-content">{children}</div>
    </Background>
  );
}
