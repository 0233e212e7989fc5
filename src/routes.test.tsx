/*
 * Checks the route lookup by its return value alone: either a React element, whose props are
 * compared, or null. No element is rendered, so the tests need neither a navigator nor a backend.
 * The cases cover names with fixed props, names that take their props from arguments, and names or
 * arguments that must give no screen.
 */
import { describe, expect, it } from 'vitest';
import { Cliente } from './model/cliente';
import { FolioTest } from './model/folio-test';
import { resolveRoute } from './routes';

describe('route table', () => {
  const cliente = Cliente.empty();
  it.each([
    ['code', undefined, { mode: 'create' }],
    ['code-unloged', undefined, { mode: 'create' }],
    ['code-update', undefined, { mode: 'update' }],
    ['password', undefined, { mode: 'create' }],
    ['update-password', undefined, { mode: 'update' }],
    ['confirm', undefined, { mode: 'create' }],
    ['update-data', undefined, { mode: 'update' }],
    ['folio-detail', undefined, { folio: FolioTest.foliosTest()[0] }],
    [
      '/info-page',
      { image: 'assets/images/dondePagarMedio.png', type: 'p' },
      { image: 'assets/images/dondePagarMedio.png', type: 'p' },
    ],
    ['/info-page', undefined, { image: '', type: '' }],
    ['/confirm-code-unlogged', { cellphone: '5512345601', cliente }, { cellphone: '5512345601', cliente }],
    [
      '/new-password-unlogged',
      { cellphone: '5512345601', cliente },
      { mode: 'update', cellphone: '5512345601', cliente },
    ],
  ])('%s with %o gives the screen %o', (name, args, props) => {
    // The match is partial: props beyond the listed ones, such as `callbackScreen` on the
    // confirmation screens, do not fail a case. A null route gives undefined props and does fail.
    expect(resolveRoute(name, args)?.props).toMatchObject(props);
  });

  it('gives the confirmation screens a completion callback that does nothing', () => {
    for (const name of ['confirm', 'update-data']) {
      const { callbackScreen } = resolveRoute(name)?.props as { callbackScreen: (view: string) => void };
      expect(callbackScreen('home')).toBeUndefined();
    }
  });

  it.each([
    ['/', undefined],
    ['home', undefined],
    ['/home', undefined],
    ['/login', undefined],
    ['credit', undefined],
    ['face-detection', undefined],
    ['approve', undefined],
    ['credit-payment', undefined],
    ['success', undefined],
    ['terms', undefined],
    ['privacy', undefined],
    ['/cellphone-confirm', undefined],
    ['/pdf-viewer', { pdf: '' }],
  ])('resolves %s', (name, args) => {
    // The empty `pdf` passes because the route checks that the argument is a string, not that it
    // has content.
    expect(resolveRoute(name, args)).not.toBeNull();
  });

  it.each([
    ['an unknown name', 'nowhere', undefined],
    ['a name differing only in case', 'Home', undefined],
    ['an inherited property name', 'toString', undefined],
    ['arguments that are not a map', '/info-page', ['assets/x.png', 'p']],
    ['the viewer without its pdf argument', '/pdf-viewer', {}],
    ['the recovery code screen without a customer', '/confirm-code-unlogged', { cellphone: '5512345601' }],
  ])('yields no route for %s', (_case, name, args) => {
    // The array case uses '/info-page' on purpose: that route accepts missing arguments, so the
    // null must come from the check on the kind of value passed.
    expect(resolveRoute(name, args)).toBeNull();
  });
});
