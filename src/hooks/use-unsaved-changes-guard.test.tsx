/*
 * Checks the question that guards typed input, for a form shown as a view in place and for one
 * pushed as a page. Typing makes the form dirty; Back or the form's own button then opens a
 * dialog, and the answer decides whether the form goes. The cases go through the rendered screen
 * and simulated browser Backs, so the guard, the dialog and the navigation are exercised together.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { browserBack } from '../test/browser-back';
import { renderScreen } from '../test/render-screen';
import { useUnsavedChangesGuard } from './use-unsaved-changes-guard';
import { useViewHistory } from './use-view-history';

// The store is replaced before each case, so that nothing kept in it carries over to the next.
beforeEach(() => {
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  setSecureStore(new MemorySecureStore());
});

/**
 * Dirty means that the field is not empty, so clearing it makes the form clean again. Without
 * onCancel, the button may still ask but leaves the form where it is.
 */
function NameForm({ onCancel }: { onCancel?: () => void }) {
  const [name, setName] = useState('');
  const { confirmDiscard } = useUnsavedChangesGuard(name !== '');
  return (
    <form>
      <label>
        Nombre
        <input value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <button type="button" onClick={() => void confirmDiscard().then((discard) => discard && onCancel?.())}>
        Cancelar
      </button>
    </form>
  );
}

/**
 * Cancelling opens 'menu', which is already at the bottom of the views, so the form is closed
 * rather than covered by a second menu.
 */
function MenuWithForm() {
  const { view, open } = useViewHistory<'menu' | 'form'>('menu');
  return view === 'menu' ? (
    <button onClick={() => open('form')}>Mis datos</button>
  ) : (
    <NameForm onCancel={() => open('menu')} />
  );
}

/**
 * Finds by waiting, since the dialog is drawn some time after the action that asks for it.
 */
const dialogButton = (name: string) => screen.findByRole('button', { name });

describe('useUnsavedChangesGuard', () => {
  it('asks before Back discards typed input; "Seguir editando" keeps it, "Descartar" goes back', async () => {
    const user = userEvent.setup();
    renderScreen(<MenuWithForm />);
    await user.click(screen.getByRole('button', { name: 'Mis datos' }));
    await user.type(screen.getByLabelText('Nombre'), 'Lupita');

    await browserBack();
    expect(await screen.findByRole('dialog', { name: '¿Descartar los cambios?' })).toBeVisible();
    await user.click(await dialogButton('Seguir editando'));
    // The dialog must be gone before the next Back, so that the dialog found afterwards is a new
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Nombre')).toHaveValue('Lupita');

    // Refusing once holds back only that attempt: the input is still dirty, so a second Back asks
    // again.
    await browserBack();
    await user.click(await dialogButton('Descartar'));
    expect(await screen.findByRole('button', { name: 'Mis datos' })).toBeVisible();
  });

  it('lets Back through at once when nothing is typed', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<p>Debajo</p>);
    act(() => void navigator.pushPage(() => <NameForm />));
    await browserBack();
    // With an empty field the guard returns false and the Back goes on at once, taking the stack
    // from 2 pages to 1.
    expect(navigator.stack()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    // With input, "Descartar" lets the held Back pop the page.
    act(() => void navigator.pushPage(() => <NameForm />));
    await user.type(screen.getByLabelText('Nombre'), 'x');
    await browserBack();
    // The page stays while the question is open; it pops only when the answer calls proceed.
    expect(navigator.stack()).toHaveLength(2);
    await user.click(await dialogButton('Descartar'));
    await waitFor(() => expect(navigator.stack()).toHaveLength(1));
  });

  it('confirmDiscard asks the same question for the form\'s own "Cancelar"', async () => {
    const user = userEvent.setup();
    renderScreen(<MenuWithForm />);
    await user.click(screen.getByRole('button', { name: 'Mis datos' }));
    await user.type(screen.getByLabelText('Nombre'), 'Lupita');
    // This path asks through confirmDiscard, with no Back involved: false leaves the form as it
    // is, true lets the button call onCancel.
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await user.click(await dialogButton('Seguir editando'));
    expect(screen.getByLabelText('Nombre')).toHaveValue('Lupita');
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await user.click(await dialogButton('Descartar'));
    expect(await screen.findByRole('button', { name: 'Mis datos' })).toBeVisible();
  });
});
