import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTheme } from '../theme/app-theme';
import { BackgroundGeneral } from './background-general';
import { BannerProfile } from './banner-profile';

/** A page under the profile banner: its content on a white sheet with rounded top corners. */
export function BannerPage({ children, bottomSpace = 4 }: { children: ReactNode; bottomSpace?: number }) {
  return (
    <BackgroundGeneral>
      <BannerProfile />
      <Box
        component="main"
        sx={{
          bgcolor: 'background.paper',
          borderRadius: `${AppTheme.radii.xxl}px ${AppTheme.radii.xxl}px 0 0`,
          minHeight: 'calc(100dvh - 96px)',
          px: 2,
          pt: 3,
          pb: bottomSpace,
        }}
      >
        {children}
      </Box>
    </BackgroundGeneral>
  );
}
