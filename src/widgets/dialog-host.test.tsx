/*
 * Exercises dialogs and snackbars through the rendered screen, opening them with plain function
 * calls as the application does. Each test renders a small page, triggers the notice inside `act`,
 * then checks what the user sees and, for dialogs, what the returned promise resolves with.
 * Queries wait because the dialog's view is loaded on demand and because closing may take a
 * transition.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationService } from '../services/notification-service';
import { renderScreen } from '../test/render-screen';
import { showDialog } from './dialog-host';

describe('showDialog', () => {
  it('resolves with the value of the action pressed', async () => {
    const user = userEvent.setup();
    renderScreen(<p>Pantalla</p>);
    // The real promise is assigned inside the `act` callback, which TypeScript does not follow, so
    // the variable needs a starting value.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // showDialog notifies the mounted host synchronously, which sets React state; `act` flushes
    // that update.
    act(() => {
      answer = showDialog({
        title: '¿Continuar?',
        content: 'Se enviará la solicitud.',
        actions: [
          { label: 'Cancelar', value: 'no' },
          { label: 'Enviar', value: 'si' },
        ],
      });
    });
    const dialog = await screen.findByRole('dialog', { name: '¿Continuar?' });
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await expect(answer).resolves.toBe('si');
    // The promise resolves as soon as the dialog is closed, which can be before its element has
    // left the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the dialog open for an action with its own handler until it closes it', async () => {
    const user = userEvent.setup();
    renderScreen(<p>Pantalla</p>);
    // Receives the `done` function that the action's handler is given, so the test decides when
    // the dialog closes.
    let close: (value?: number) => void = () => {};
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<number>({
        content: 'Procesando',
        actions: [{ label: 'Confirmar', onPress: (done) => void (close = done) }],
      });
    });
    // Without a title the dialog is named by its message.
    expect(await screen.findByRole('dialog', { name: 'Procesando' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Pressing the button only ran the handler: nothing has closed the dialog yet.
    expect(screen.getByRole('dialog')).toBeVisible();
    act(() => close(7));
    await expect(answer).resolves.toBe(7);
  });

  // The second column is the final `outcome`: undefined when Escape closed the dialog, 'pending'
  // when the promise never resolved.
  it.each([
    [true, undefined],
    [false, 'pending'],
  ])('with dismissible %s, Escape gives %s', async (dismissible, expected) => {
    const user = userEvent.setup();
    renderScreen(<p>Pantalla</p>);
    // A sentinel is needed because undefined is itself a valid result of closing.
    let outcome: unknown = 'pending';
    act(() => {
      void showDialog({ content: 'Aviso', actions: [{ label: 'Aceptar', value: 'ok' }], dismissible }).then((value) => {
        outcome = value;
      });
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(outcome).toBe(expected));
    if (!dismissible) expect(screen.getByRole('dialog')).toBeVisible();
  });
});

describe('message texts', () => {
  it.each<[string, (text: string) => void]>([
    ['a snackbar', (text) => NotificationService.showSnackbar(text)],
    ['a dialog', (text) => void showDialog({ content: text, actions: [{ label: 'Aceptar' }] })],
  ])('keep their line breaks in %s', async (_where, show) => {
    renderScreen(<p>Pantalla</p>);
    act(() => show('Primera línea\nSegunda línea'));
    // A function matcher compares the raw textContent, as the default text matching collapses line
    // breaks into spaces. Requiring no child elements picks the innermost element and not an
    // ancestor with the same text.
    const message = await screen.findByText(
      (_content, element) => element?.childElementCount === 0 && element.textContent === 'Primera línea\nSegunda línea',
    );
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

describe('NotificationService.showSnackbar', () => {
  it('shows one notice at a time, the newest replacing the one showing', async () => {
    renderScreen(<p>Pantalla</p>);
    act(() => NotificationService.showSnackbar('Primer aviso'));
    expect(await screen.findByText('Primer aviso')).toBeVisible();
    act(() => NotificationService.showSnackbar('Segundo aviso'));
    expect(await screen.findByText('Segundo aviso')).toBeVisible();
    // The old notice may still be leaving when the new one appears, so its absence is awaited.
    await waitFor(() => expect(screen.queryByText('Primer aviso')).toBeNull());
  });

  it('puts the notice away at once when it is tapped, long before its time is up', async () => {
    const user = userEvent.setup();
    renderScreen(<p>Pantalla</p>);
    act(() => NotificationService.showSnackbar('Aviso sobre los botones'));
    await user.click(await screen.findByText('Aviso sobre los botones'));
    // Half its showing time: long enough for a busy machine to close it, too short for its own timer.
    await waitFor(() => expect(screen.queryByText('Aviso sobre los botones')).toBeNull(), { timeout: 2000 });
  });
});
