import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAIT } from '../test/waits';
import { sanitizeHtml } from './sanitize-html';

// Hostile code reports itself in a sentinel element of the shared document, whatever global it runs in.
// Each mount has its own sentinel, so code that runs late cannot report into the next test's.
let mounts = 0;
const ran = (sentinel: string, what: string) =>
  `document.getElementById('${sentinel}')?.insertAdjacentText('beforeend', '${what};')`;

const hostile = (sentinel: string) => `
  <p>Texto legal <b>importante</b>.</p>
  <script>${ran(sentinel, 'script')}</script>
  <img src="logo.png" alt="logo" onerror="${ran(sentinel, 'onerror')}">
  <a id="trap" href="javascript:${ran(sentinel, 'javascript-url')}">clic</a>
  <a id="safe" href="https://example.com/aviso">aviso</a>
  <div onclick="${ran(sentinel, 'onclick')}">div</div>
  <iframe src="https://example.com"></iframe><object data="x.swf"></object><embed src="x.swf">
  <form action="https://example.com"><input name="q"></form>
  <style>body { display: none }</style>
  <span style="background: url(https://example.com/track.png)">estilo</span>
  <svg><script>${ran(sentinel, 'svg-script')}</script></svg>
`;

const PROBE = 'probe';

/**
 * Inserts the markup made for a fresh sentinel into the live document, fires the events hostile
 * attributes wait for, and lets followed `javascript:` links run: the document runs them on later tasks,
 * in order, so once a probe link followed last has run, every one followed before it has too. Answers
 * what ran, the probe left out.
 */
async function mountAndPoke(markup: (sentinel: string) => string): Promise<{ host: HTMLElement; ran: string }> {
  const sentinel = `ran-${++mounts}`;
  document.body.innerHTML = `<span id="${sentinel}"></span>`;
  const host = document.createElement('div');
  document.body.append(host);
  host.append(document.createRange().createContextualFragment(markup(sentinel)));
  for (const element of host.querySelectorAll('*')) {
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }
  const probe = document.createElement('a');
  probe.href = `javascript:${ran(sentinel, PROBE)}`;
  document.body.append(probe);
  probe.click();
  const reported = () => document.getElementById(sentinel)?.textContent ?? '';
  await vi.waitFor(() => expect(reported()).toContain(`${PROBE};`), WAIT);
  return { host, ran: reported().replace(`${PROBE};`, '') };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sanitizeHtml', () => {
  it('the unsanitised markup does run code here, so the harness can see it', async () => {
    const { ran } = await mountAndPoke(hostile);
    expect(ran.split(';')).toEqual(expect.arrayContaining(['onerror', 'onclick', 'javascript-url']));
  });

  it('leaves nothing that runs code or loads active content, and keeps the readable text', async () => {
    const { host, ran } = await mountAndPoke((sentinel) => sanitizeHtml(hostile(sentinel)));

    expect(ran).toBe('');
    expect(host.querySelector('script, iframe, object, embed, form, input, style, svg')).toBeNull();
    for (const element of host.querySelectorAll('*')) {
      const names = element.getAttributeNames();
      expect(names.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    }
    expect(host.querySelector('#trap')?.getAttribute('href')).toBeNull();
    expect(host.querySelector('#safe')?.getAttribute('href')).toBe('https://example.com/aviso');
    expect(host.querySelector('p')?.textContent).toBe('Texto legal importante.');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('logo');
    expect(host.textContent).toContain('estilo');
  });
});
