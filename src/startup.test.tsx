/*
 * Checks the order in which `startApp` runs its steps and what the page shows when one fails.
 * Scripted steps write their names into a shared `order` list, and the first paint is a promise
 * the test resolves by hand, which separates the work before it from the work after. `start`
 * mounts into a real container and returns the matching unmount.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from './platform/environment';
import { startApp, type StartupSteps } from './startup';

afterEach(cleanup);

function recordingSteps(failAt?: string, error: unknown = new Error('No disponible')) {
  const order: string[] = [];
  // The name is noted before the wait and the throw, so a failing step still appears in `order`.
  const step = (name: string) => async () => {
    order.push(name);
    await Promise.resolve();
    if (name === failAt) throw error;
  };
  let paint: () => void = () => {};
  // The executor runs at once, so `paint` is already the resolver when it is returned.
  const painted = new Promise<void>((resolve) => {
    paint = resolve;
  });
  const steps: StartupSteps = {
    clearUpdatePromptSettings: () => {
      order.push('clearUpdatePromptSettings');
    },
    loadEnvironment: step('loadEnvironment'),
    app: async () => {
      order.push('app');
      await Promise.resolve();
      if (failAt === 'app') throw error;
      return <p>La app</p>;
    },
    startPainted: () => painted,
    afterPaint: [step('initFirebaseApp'), step('initializePush'), step('watchForUpdates')],
  };
  return { order, steps, paint };
}

/**
 * The container is attached to the document because `toBeVisible` requires it. `cleanup` only
 * knows trees mounted by Testing Library's `render`, so each test unmounts this root itself.
 */
async function start(steps: StartupSteps) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const container = document.body.appendChild(document.createElement('div'));
  const root = await act(() => startApp(container, steps));
  return { container, unmount: () => act(() => root.unmount()) };
}

describe('startApp', () => {
  it('shows the app after the steps it needs, and runs the others in order once its first page has painted', async () => {
    // Failing the first of the three later steps shows that the loop goes on past it.
    const { order, steps, paint } = recordingSteps('initFirebaseApp');
    const { unmount } = await start(steps);
    expect(screen.getByText('La app')).toBeVisible();
    expect(order).toEqual(['clearUpdatePromptSettings', 'loadEnvironment', 'app']);
    await act(async () => paint());
    // A failed step after the paint is logged, and the ones after it still run.
    await waitFor(() => expect(order.slice(3)).toEqual(['initFirebaseApp', 'initializePush', 'watchForUpdates']));
    expect(console.log).toHaveBeenCalledWith('Fallo tras el inicio: Error: No disponible');
    expect(screen.getByText('La app')).toBeVisible();
    await unmount();
  });

  it('stops at a failing step and says what went wrong instead of a blank page', async () => {
    const { order, steps, paint } = recordingSteps('app');
    const { unmount } = await start(steps);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo iniciar Norvale');
    expect(screen.getByRole('alert')).toHaveTextContent('No disponible');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // Even with the paint released, `order` must stay at three names: a failed start never begins
    // the later steps.
    await act(async () => paint());
    expect(order).toEqual(['clearUpdatePromptSettings', 'loadEnvironment', 'app']);
    await unmount();
  });

  it.each([
    // An empty file is refused like a missing one.
    ['an empty file', '', 'No se encontró el archivo de configuración (.env) o está vacío.'],
    [
      'a file without AUTH_VALUE',
      'URL_API_PROD=api.mx',
      'Falta la clave AUTH_VALUE en el archivo de configuración (.env).',
    ],
  ])('explains %s in Spanish and goes no further', async (_case, file, message) => {
    const { order, steps } = recordingSteps();
    // The real loader reads the text from a data URL; encoding turns "=" into "%3D", so the
    // content arrives unchanged. This replacement does not write to `order`, hence the single name
    // expected below.
    steps.loadEnvironment = () => loadEnvironment(`data:text/plain,${encodeURIComponent(file)}`);
    const { unmount } = await start(steps);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Nothing that could make a request (Firebase, push, the app's services) was started.
    expect(order).toEqual(['clearUpdatePromptSettings']);
    await unmount();
  });
});
