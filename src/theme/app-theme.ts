import { esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

const colors = {
  primary: '#B41322',
  secondary: '#F01827',
  /** Loading animations. */
  third: '#E0454F',
  darkRed: '#C62828',
  text: '#1F2328',
  mutedText: '#5F6670',
  surface: '#FFFFFF',
  background: '#F5F2F2',
  inputFill: '#F1ECEC',
  status: {
    pagado: '#00B77F',
    pendiente: '#F9CC1C',
    creado: '#494F56',
    otro: '#F01827',
  },
} as const;

let theme: Theme | null = null;

function buildTheme(): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: colors.primary, contrastText: '#FFFFFF' },
        secondary: { main: colors.secondary, contrastText: '#FFFFFF' },
        error: { main: colors.darkRed },
        success: { main: colors.status.pagado },
        warning: { main: colors.status.pendiente },
        text: { primary: colors.text, secondary: colors.mutedText },
        background: { default: colors.background, paper: colors.surface },
      },
      shape: { borderRadius: 8 },
      typography: {
        fontFamily: '"Roboto", "Segoe UI", "Helvetica Neue", Arial, sans-serif',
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
      },
    },
    esES,
  );
}

/** The programme's look: reds of the brand, the folio status colours and the MUI theme built from them. */
export const AppTheme = {
  colors,
  getTheme(): Theme {
    theme ??= buildTheme();
    return theme;
  },
};
