/*
 * Checks how views swapped in place take part in Back, alone, inside a pushed page and nested in
 * one another. The cases open views with buttons, go back through the browser or the navigator,
 * and read the heading to tell which view shows. The length of the navigator's stack tells a Back
 * spent on a view from one that popped the page. A plain page underneath gives the pushed page
 * something to pop to.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { browserBack } from '../test/browser-back';
import { renderScreen } from '../test/render-screen';
import { useViewHistory } from './use-view-history';

beforeEach(() => {
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  setSecureStore(new MemorySecureStore());
});

type View = 'menu' | 'form' | 'result';

/**
 * Only a result sent from the form replaces the view showing; opened from the menu, it goes on
 * top.
 */
function Views() {
  const { view, open } = useViewHistory<View>('menu');
  return (
    <section>
      <h1>Vista {view}</h1>
      <button onClick={() => open('form')}>Formulario</button>
      <button onClick={() => open('result', { replace: view === 'form' })}>Enviar</button>
      <button onClick={() => open('menu')}>Menú</button>
    </section>
  );
}

/**
 * getByRole throws unless exactly one heading is found, so reading it also proves that a single
 * view is drawn.
 */
const heading = () => screen.getByRole('heading').textContent;

/** Views in place holding views of their own, as a tab's views sit inside the tabs. */
function NestedViews() {
  // The outer hook keeps its own list of views, apart from the one inside Views, which is created
  // when 'other' opens and dropped when it closes.
  const { view, open } = useViewHistory<'first' | 'other'>('first');
  return (
    <>
      <button onClick={() => open('other')}>Otra pestaña</button>
      {view === 'first' ? <h1>Pestaña first</h1> : <Views />}
    </>
  );
}

describe('useViewHistory', () => {
  it('gives each view opened in place a Back of its own, before the page itself pops', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<p>Debajo</p>);
    act(() => void navigator.pushPage(() => <Views />));

    await user.click(screen.getByRole('button', { name: 'Formulario' }));
    expect(heading()).toBe('Vista form');
    await browserBack();
    expect(heading()).toBe('Vista menu');
    // The first Back was spent on the form's entry, so both pages are still there; the next one
    // finds a single view and pops the page.
    expect(navigator.stack()).toHaveLength(2);
    await browserBack();
    expect(navigator.stack()).toHaveLength(1);
  });

  it('returns to a view already open below, leaving no Back to the views it closed', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<p>Debajo</p>);
    act(() => void navigator.pushPage(() => <Views />));

    await user.click(screen.getByRole('button', { name: 'Formulario' }));
    // The views go from menu, form back to menu alone, not to menu, form, menu. No in-place entry
    // is left, so one Back is enough to pop the page.
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    expect(heading()).toBe('Vista menu');
    await browserBack();
    expect(navigator.stack()).toHaveLength(1);
  });

  it('a view that replaces a finished one goes back past it', async () => {
    const user = userEvent.setup();
    renderScreen(<Views />);
    await user.click(screen.getByRole('button', { name: 'Formulario' }));
    // The result takes the form's place: menu, form becomes menu, result. Back then drops the
    // result and lands on the menu, not on the finished form.
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(heading()).toBe('Vista result');
    await browserBack();
    expect(heading()).toBe('Vista menu');
  });

  it('Back by the navigator (a "Regresar" button) steps through the views too', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<Views />);
    await user.click(screen.getByRole('button', { name: 'Formulario' }));
    act(() => navigator.back());
    expect(heading()).toBe('Vista menu');
    // At the first page with nothing open in place, the navigator's Back stays put.
    act(() => navigator.back());
    expect(heading()).toBe('Vista menu');
  });

  it('views nested in views add their Backs: the inner views go back first, then the outer one', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<p>Debajo</p>);
    act(() => void navigator.pushPage(() => <NestedViews />));
    // Taken after the push, so that the page's own entry is part of the baseline and only the
    // views opened later count.
    const entriesAtPage = window.history.length;

    await user.click(screen.getByRole('button', { name: 'Otra pestaña' }));
    await user.click(screen.getByRole('button', { name: 'Formulario' }));
    // One entry comes from the outer views and one from the inner: the two hooks add up instead of
    // overwriting each other's count.
    expect(window.history.length).toBe(entriesAtPage + 2);
    await browserBack();
    expect(heading()).toBe('Vista menu');
    await browserBack();
    // The inner views are down to their first, so they decline this Back and the outer hook takes
    // it, still without popping the page.
    expect(heading()).toBe('Pestaña first');
    expect(navigator.stack()).toHaveLength(2);
    await browserBack();
    expect(navigator.stack()).toHaveLength(1);
  });
});
