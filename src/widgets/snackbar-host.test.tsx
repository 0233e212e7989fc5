/*
 * Checks which notices outlive a navigation, raising them through NotificationService and moving
 * with the navigator that renderScreen returns. A notice from an earlier task goes with the next
 * move; one raised in the same act as the move stays, whichever of the two runs first. Each test
 * starts with a new memory store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { NotificationService } from '../services/notification-service';
import { renderScreen } from '../test/render-screen';

beforeEach(() => {
  initEnvironment({ URL_API_PROD: 'localhost:9', AUTH_VALUE: 'test', WEB_HOST: 'localhost:9' });
  setSecureStore(new MemorySecureStore());
});

/**
 * The timer runs inside act, so state updates from work deferred by up to about 10 ms are applied
 * before the test goes on.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('notices and moves between screens', () => {
  it('a notice raised by a screen goes when the owner moves on from it', async () => {
    const { navigator } = renderScreen(<p>Teléfono</p>);
    act(() => NotificationService.showSnackbar('Teléfono no encontrado'));
    expect(await screen.findByText('Teléfono no encontrado')).toBeVisible();
    // Separates the notice from the move below; back to back they could pass for one step.
    await nextTask();

    act(() => void navigator.pushPage(() => <p>Código</p>));
    await waitFor(() => expect(screen.queryByText('Teléfono no encontrado')).toBeNull());
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('a notice raised in the same step as the move (%s it) announces its result and stays', async (_when, first) => {
    const { navigator } = renderScreen(<p>Tarjeta</p>);
    act(() => {
      if (first) NotificationService.showSnackbar('Pago exitoso ✅');
      navigator.replaceAll('/login');
      if (!first) NotificationService.showSnackbar('Pago exitoso ✅');
    });
    // Gives a deferred dismissal time to land, so the text found next has outlasted the move.
    await nextTask();
    expect(await screen.findByText('Pago exitoso ✅')).toBeVisible();

    // It belongs to the new screen, so the next move puts it away.
    act(() => void navigator.push('terms'));
    await waitFor(() => expect(screen.queryByText('Pago exitoso ✅')).toBeNull());
  });
});
