import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { WAIT_LIMIT_MS } from './waits';

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// Each test starts from an empty document (and no navigator still listening to the history).
afterEach(cleanup);

// jsdom lays nothing out, so it has no scrolling into view; a form that reveals its first message calls it.
// (Service tests run in Node, without a document.)
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= function scrollIntoView() {};

// Dialogs and notices load their code after the start; tests begin with it loaded, as the app has it by
// the time the owner acts (lazy-view.test.tsx covers the wait for it).
if (typeof document !== 'undefined') {
  const [{ dialogView }, { noticeView }] = await Promise.all([
    import('../widgets/dialog-host'),
    import('../widgets/snackbar-host'),
  ]);
  await Promise.all([dialogView.load(), noticeView.load()]);
}
