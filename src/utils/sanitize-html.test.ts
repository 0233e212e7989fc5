import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

// Hostile code reports itself in a sentinel element of the shared document, whatever global it runs in.
const ran = (what: string) => `document.getElementById('ran').textContent += '${what};'`;

const hostile = `
  <p>Texto legal <b>importante</b>.</p>
  <script>${ran('script')}</script>
  <img src="logo.png" alt="logo" onerror="${ran('onerror')}">
  <a id="trap" href="javascript:${ran('javascript-url')}">clic</a>
  <a id="safe" href="https://example.com/aviso">aviso</a>
  <div onclick="${ran('onclick')}">div</div>
  <iframe src="https://example.com"></iframe><object data="x.swf"></object><embed src="x.swf">
  <form action="https://example.com"><input name="q"></form>
  <style>body { display: none }</style>
  <span style="background: url(https://example.com/track.png)">estilo</span>
  <svg><script>${ran('svg-script')}</script></svg>
`;

function ranSoFar(): string {
  return document.getElementById('ran')?.textContent ?? '';
}

/** Inserts the markup into the live document, fires the events hostile attributes wait for, and lets
 *  followed `javascript:` links run (the document runs them on a later task). */
async function mountAndPoke(html: string): Promise<HTMLElement> {
  document.body.innerHTML = '<span id="ran"></span>';
  const host = document.createElement('div');
  document.body.append(host);
  host.append(document.createRange().createContextualFragment(html));
  for (const element of host.querySelectorAll('*')) {
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }
  await new Promise((resolve) => setTimeout(resolve, 20));
  return host;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sanitizeHtml', () => {
  it('the unsanitised markup does run code here, so the harness can see it', async () => {
    await mountAndPoke(hostile);
    expect(ranSoFar().split(';')).toEqual(expect.arrayContaining(['onerror', 'onclick', 'javascript-url']));
  });

  it('leaves nothing that runs code or loads active content, and keeps the readable text', async () => {
    const host = await mountAndPoke(sanitizeHtml(hostile));

    expect(ranSoFar()).toBe('');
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
