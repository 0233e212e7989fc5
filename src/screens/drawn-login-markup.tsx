import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';
import { LoginView, type LoginViewProps } from './login-screen';

export interface DrawnLogin {
  /** The login page as the app's navigator holds it, idle. */
  page: string;
  /** The same page while a press waits: the start script takes its busy button from it. */
  busyPage: string;
  /** Every rule both use, under the names emotion gives them. */
  styles: { names: string[]; css: string };
}

const noop = () => {};

const idle: LoginViewProps = {
  // The start script puts the splash's inline logo here. A data URL also keeps React from adding a
  // preload of the image.
  logoSrc: 'data:,',
  errors: {},
  loading: false,
  passwordInvisible: true,
  onPress: noop,
  onTogglePassword: noop,
  onForgotPassword: noop,
  onTerms: noop,
};

/**
 * Renders the login at build time, for the page to draw on a first visit before the app's code arrives.
 * The rules come out under emotion's own names, so that the app, finding them in the page, does not
 * insert them again.
 */
export function drawLogin(): DrawnLogin {
  const cache = createCache({ key: 'css' });
  // Keeps each rule in the cache instead of writing a <style> beside each element.
  cache.compat = true;
  const draw = (view: ReactNode) =>
    renderToStaticMarkup(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppTheme.getTheme()}>
          <CssBaseline />
          {/* The navigator's page box around the screen (not named as a route: no page of the app's). */}
          <div>{view}</div>
        </ThemeProvider>
      </CacheProvider>,
    );
  const page = draw(<LoginView {...idle} />);
  const busyPage = draw(<LoginView {...idle} loading />);
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    page,
    busyPage,
    styles: { names: rules.map(([name]) => name), css: rules.map(([, css]) => css).join('') },
  };
}
