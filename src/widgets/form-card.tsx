import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { AppTheme } from '../theme/app-theme';

/** The white card the onboarding forms sit on, so they read well over the red top of the background. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={3} sx={{ mx: '12px', mb: '24px', borderRadius: `${AppTheme.radii.card}px`, overflow: 'hidden' }}>
      {children}
    </Paper>
  );
}
