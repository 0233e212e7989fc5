import type { ReactNode } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';
import { BackgroundGeneral } from './background-general';
import { BannerProfile } from './banner-profile';

const Sheet = styled('main')(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  borderRadius: `${AppTheme.radii.xxl}px ${AppTheme.radii.xxl}px 0 0`,
  minHeight: 'calc(100dvh - 96px)',
  padding: theme.spacing(3, 2, 0),
}));

/** A page under the profile banner: its content on a white sheet with rounded top corners. */
export function BannerPage({ children, bottomSpace = 4 }: { children: ReactNode; bottomSpace?: number }) {
  const theme = useTheme();
  return (
    <BackgroundGeneral>
      <BannerProfile />
      {/* The space below is set on the element, so that the sheet's rules stay one set whatever it is. */}
      <Sheet style={{ paddingBottom: theme.spacing(bottomSpace) }}>{children}</Sheet>
    </BackgroundGeneral>
  );
}
