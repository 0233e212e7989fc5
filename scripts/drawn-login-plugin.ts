import type { Plugin } from 'vite';
import { DRAWN_LOGIN_ID } from '../src/screens/drawn-login.ts';
import type { DrawnLogin } from '../src/screens/drawn-login-markup.tsx';
import { escapeMarkup } from '../src/utils/markup.ts';
import { PAINT_MARKS } from '../src/utils/paint-mark.ts';
import { importAtBuild } from './build-import.ts';

const TEMPLATE = '<template id="drawn-login-template"></template>';

/**
 * Puts the login, rendered at build time with its rules, into index.html's template, for the page's
 * start script to draw on a first visit before the app's code arrives. The rules carry emotion's names
 * (`data-emotion`), so that the app adopts them instead of inserting them again.
 */
export function drawnLogin(): Plugin {
  let root = process.cwd();
  return {
    name: 'drawn-login',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      if (!html.includes(TEMPLATE)) throw new Error(`index.html has no ${TEMPLATE}`);
      const views = await importAtBuild<{ drawLogin: () => DrawnLogin }>(root, 'src/screens/drawn-login-markup.tsx');
      const { page, busyPage, styles } = views.drawLogin();
      const names = escapeMarkup(['css', ...styles.names].join(' '));
      const drawn =
        `<div id="${DRAWN_LOGIN_ID}" class="drawn-page" data-paint-mark="${PAINT_MARKS.loginForm}">` +
        `<style data-emotion="${names}">${styles.css}</style>${page}<template>${busyPage}</template></div>`;
      return html.replace(TEMPLATE, TEMPLATE.replace('></', `>${drawn}</`));
    },
  };
}
