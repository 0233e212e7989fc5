/*
 * Runs each shared navigation step against a mounted navigator and compares the route stack it
 * leaves. Steps that replace the stack end with one name; steps that push keep the starting page,
 * which has no route name and so appears as "".
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Cliente } from './model/cliente';
import { Navigation } from './navigation';
import type { Navigator } from './navigator';
import { initEnvironment } from './platform/environment';
import { MemorySecureStore, setSecureStore } from './platform/secure-store';
import { renderScreen } from './test/render-screen';

beforeEach(() => {
  // The screens these steps open create their services; none of them talks to the backend here.
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  // A new in-memory store for each test, so nothing stored carries over.
  setSecureStore(new MemorySecureStore());
});

describe('Navigation', () => {
  it.each<[string, (nav: Navigator) => unknown, string[]]>([
    ['goToHome', (nav) => Navigation.goToHome(nav), ['/home']],
    ['goToCellphone', (nav) => Navigation.goToCellphone(nav), ['/cellphone-confirm']],
    ['logout', (nav) => Navigation.logout(nav), ['/login']],
    [
      'goToInfoPage',
      (nav) => Navigation.goToInfoPage(nav, 'assets/images/dondePagarMedio.png', 'p'),
      ['', '/info-page'],
    ],
    [
      'goToConfirmUnlogged',
      (nav) => Navigation.goToConfirmUnlogged(nav, '5512345601', Cliente.empty()),
      ['', '/confirm-code-unlogged'],
    ],
    [
      'goToChangePasswordUnlogged',
      (nav) => Navigation.goToChangePasswordUnlogged(nav, '5512345601', Cliente.empty()),
      ['', '/new-password-unlogged'],
    ],
  ])('%s leaves the stack %o', async (_name, step, expected) => {
    const { navigator } = renderScreen(<p>Inicio</p>);
    act(() => {
      // A push resolves only when its page is popped or removed, which no step here does, so the
      // promise is dropped rather than awaited.
      void step(navigator);
    });
    await waitFor(() => expect(navigator.stack()).toEqual(expected));
  });
});
