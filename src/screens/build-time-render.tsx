import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';

/** Every rule a build-time render used, under the names emotion gives them. */
export interface DrawnStyles {
  names: string[];
  css: string;
}

/**
 * Renders the app's views at build time, for the page to draw before the app's code arrives. Every view
 * rendered shares one set of rules, which come out under emotion's own names, so that the app, finding
 * them in the page, does not insert them again.
 */
export function buildTimeRenderer(): { render: (view: ReactNode) => string; styles: () => DrawnStyles } {
  const cache = createCache({ key: 'css' });
  // Keeps each rule in the cache instead of writing a <style> beside each element.
  cache.compat = true;
  const render = (view: ReactNode) =>
    renderToStaticMarkup(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppTheme.getTheme()}>
          <CssBaseline />
          {/* The navigator's page box around the screen (not named as a route: no page of the app's). */}
          <div>{view}</div>
        </ThemeProvider>
      </CacheProvider>,
    );
  const styles = () => {
    const rules = Object.entries(cache.inserted).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return { names: rules.map(([name]) => name), css: rules.map(([, css]) => css).join('') };
  };
  return { render, styles };
}
