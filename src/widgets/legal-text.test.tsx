/*
 * Tests the two legal pages against a shared fake backend, then the HTML block they draw. The page
 * tests cover which text is picked and how a failed fetch recovers; the block is rendered alone to
 * check its styling and its handling of link clicks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrivacyScreen } from '../screens/privacy-screen';
import { TermScreen } from '../screens/term-screen';
import { sharedTestBackend } from '../test/backend';
import { renderScreen } from '../test/render-screen';
import { LegalHtml } from './legal-text';

const backend = sharedTestBackend();
afterEach(async () => {
  // Unmounting comes first, so no screen is still mounted while the backend resets.
  cleanup();
  await backend.control.reset();
});

const TERMS_HEADING = 'Términos y condiciones de uso de Norvale';
const PRIVACY_SECTION = 'Datos que recabamos';

describe('the legal screens', () => {
  it.each([
    {
      screen: 'TermScreen',
      ui: <TermScreen />,
      title: 'Terminos y condiciones',
      own: TERMS_HEADING,
      other: PRIVACY_SECTION,
    },
    {
      screen: 'PrivacyScreen',
      ui: <PrivacyScreen />,
      title: 'Aviso de privacidad',
      own: PRIVACY_SECTION,
      other: TERMS_HEADING,
    },
  ])('$screen shows its own text only', async ({ ui, title, own, other }) => {
    renderScreen(ui);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(await screen.findByText(own)).toBeInTheDocument();
    // Meaningful only after the wait above: before the texts arrive, neither is on screen.
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed fetch says so and offers a retry; opening the page again fetches anew', async () => {
    // The test relies on a fault being used up by one request: the retry succeeds without clearing
    // it, and the second failure needs a new one.
    const fail = () => backend.control.fault({ path: '/terminos/obtener', kind: 'status-json', status: 500 });
    const user = userEvent.setup();
    const { navigator } = renderScreen(<p>Inicio</p>);

    await fail();
    await act(() => void navigator.push('terms'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar el texto.');
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(TERMS_HEADING)).toBeInTheDocument();

    act(() => navigator.pop());
    await fail();
    await act(() => void navigator.push('terms'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No pudimos cargar el texto.');
  });
});

describe('LegalHtml', () => {
  it('justifies every element and keeps links from being followed', () => {
    // An inline `center` would beat the stylesheet's `justify`, so the heading passes only if
    // cleaning drops its style.
    render(
      <LegalHtml
        html={`<h2 style="text-align:center">Aviso</h2><p>Uno <a href="https://example.com/x"><b>ver más</b></a></p><ul><li>Dos</li></ul>`}
      />,
    );

    for (const text of ['Aviso', 'Dos', 'ver más']) {
      expect(getComputedStyle(screen.getByText(text)).textAlign).toBe('justify');
    }
    // Sent to the bold text inside the link, so the handler has to look up through the ancestors
    // to find the anchor.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('ver más').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // A middle click raises `auxclick` rather than `click`; `fireEvent` returns false when the
    // default was prevented.
    const middleClick = fireEvent(
      screen.getByRole('link'),
      new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }),
    );
    expect(middleClick).toBe(false);
  });
});
