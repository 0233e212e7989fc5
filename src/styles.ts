import { createElement } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppTheme } from './theme/app-theme';
import { rem } from './theme/sizes';

/** The shared look of text fields: use with `variant="filled"`. */
export const filledInputSx = {
  '& .MuiFilledInput-root': {
    borderRadius: `${AppTheme.radii.md}px`,
    backgroundColor: AppTheme.colors.inputFill,
    border: '1px solid transparent',
    transition: 'border-color 150ms, background-color 150ms',
    '&:before, &:after': { display: 'none' },
    '&:hover': { backgroundColor: AppTheme.colors.inputFillHover },
    '&.Mui-focused': { backgroundColor: AppTheme.colors.surface, borderColor: AppTheme.colors.primary },
    '&.Mui-error': { borderColor: AppTheme.colors.darkRed },
  },
  '& .MuiFilledInput-input': { fontSize: rem(16) },
  '& .MuiFormHelperText-root': { mx: 0.5 },
} satisfies SxProps<Theme>;

export interface FieldCaptionProps {
  icon: SvgIconComponent;
  label: string;
  /** Read out for the icon; without it the icon is decorative. */
  iconLabel?: string;
}

/** The caption row above a field: a 20 px icon and 14 px text (at the default text size). */
export function FieldCaption({ icon, label, iconLabel }: FieldCaptionProps) {
  return createElement(
    Box,
    { sx: { display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, color: AppTheme.colors.mutedText } },
    createElement(icon, {
      sx: { fontSize: rem(20), color: AppTheme.colors.primary },
      ...(iconLabel ? { titleAccess: iconLabel } : { 'aria-hidden': true }),
    }),
    createElement('span', { style: { fontSize: rem(14), fontWeight: 600 } }, label),
  );
}
