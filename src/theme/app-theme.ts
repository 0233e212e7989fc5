import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { colors, shadows } from './palette';
import { radii, rem } from './sizes';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    amount: CSSProperties;
  }
  interface TypographyVariantsOptions {
    amount?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    amount: true;
  }
}

let theme: Theme | null = null;

/**
 * Type sizes are in rem so that text follows the user's font setting. A variant sets the look only:
 * pass `component` for the element (a `h4` look on a `p`, say), since headings are what screen readers
 * navigate by.
 */
function buildTheme(): Theme {
  return createTheme({
    palette: {
      primary: { main: colors.primary, contrastText: colors.white },
      secondary: { main: colors.secondary, contrastText: colors.white },
      error: { main: colors.darkRed },
      success: { main: colors.status.pagado },
      warning: { main: colors.status.pendiente },
      text: { primary: colors.text, secondary: colors.mutedText },
      background: { default: colors.background, paper: colors.surface },
      divider: colors.divider,
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: '"Roboto", "Segoe UI", "Helvetica Neue", Arial, sans-serif',
      htmlFontSize: 16,
      /** Screen titles. */
      h1: { fontSize: rem(30), fontWeight: 800, lineHeight: 1.2 },
      h2: { fontSize: rem(22), fontWeight: 700, lineHeight: 1.25 },
      /** Section titles. */
      h3: { fontSize: rem(20), fontWeight: 700, lineHeight: 1.3 },
      /** Card titles. */
      h4: { fontSize: rem(18), fontWeight: 700, lineHeight: 1.3 },
      h5: { fontSize: rem(16), fontWeight: 700, lineHeight: 1.4 },
      h6: { fontSize: rem(15), fontWeight: 700, lineHeight: 1.4 },
      /** Field captions and emphasised lines. */
      subtitle1: { fontSize: rem(16), fontWeight: 600, lineHeight: 1.5 },
      subtitle2: { fontSize: rem(14), fontWeight: 600, lineHeight: 1.45 },
      body1: { fontSize: rem(16), lineHeight: 1.5 },
      body2: { fontSize: rem(14), lineHeight: 1.45 },
      caption: { fontSize: rem(13), lineHeight: 1.4 },
      /** A money figure that is the point of its card. */
      amount: { fontSize: rem(34), fontWeight: 800, lineHeight: 1.2 },
      button: { textTransform: 'none', fontWeight: 700 },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: colors.background },
        },
      },
      MuiButton: { defaultProps: { disableElevation: true } },
      MuiPaper: { styleOverrides: { rounded: { borderRadius: 12 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16 } } },
      MuiTypography: { defaultProps: { variantMapping: { amount: 'p' } } },
      // The Spanish texts of the built-in components in use. MUI's Spanish locale is not imported:
      // it builds a number formatter as it loads, the first of the page, which costs a slow phone
      // about 0.1 s before the login can draw. Its texts for Autocomplete, Pagination,
      // TablePagination, Rating and Breadcrumbs go here once one of them is used.
      MuiAlert: { defaultProps: { closeText: 'Cerrar' } },
    },
  });
}

/**
 * The programme's look: every colour, the shadows and radii, and the MUI theme built from them (type
 * variants, palette). Sizes in rem and the tap-target helper are in `sizes`; contrast maths in `contrast`.
 */
export const AppTheme = {
  colors,
  shadows,
  radii,
  getTheme(): Theme {
    theme ??= buildTheme();
    return theme;
  },
};
