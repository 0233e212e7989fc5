/*
 * Renders an MUI Alert under the app theme and finds its close button, drawn because `onClose` is
 * given, by the accessible name that the theme's `closeText` sets.
 */
import { render, screen } from '@testing-library/react';
import Alert from '@mui/material/Alert';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';

describe('AppTheme', () => {
  it('gives the built-in components in use their Spanish texts', () => {
    render(
      <ThemeProvider theme={AppTheme.getTheme()}>
        <Alert onClose={() => {}}>Aviso</Alert>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  });
});
