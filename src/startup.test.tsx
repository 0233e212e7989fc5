import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from './platform/environment';
import { startApp, type StartupSteps } from './startup';

afterEach(cleanup);

function recordingSteps(failAt?: keyof StartupSteps, error: unknown = new Error('No disponible')) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps) => async () => {
    order.push(name);
    await Promise.resolve();
    if (name === failAt) throw error;
  };
  const steps: StartupSteps = {
    clearUpdatePromptSettings: () => {
      order.push('clearUpdatePromptSettings');
    },
    loadEnvironment: step('loadEnvironment'),
    initFirebaseApp: step('initFirebaseApp'),
    initializePush: step('initializePush'),
    app: async () => {
      order.push('app');
      await Promise.resolve();
      return <p>La app</p>;
    },
  };
  return { order, steps };
}

async function start(steps: StartupSteps) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const container = document.body.appendChild(document.createElement('div'));
  const root = await act(() => startApp(container, steps));
  return { container, unmount: () => act(() => root.unmount()) };
}

describe('startApp', () => {
  it('awaits each step in order before showing the app', async () => {
    const { order, steps } = recordingSteps();
    const { unmount } = await start(steps);
    expect(order).toEqual(['clearUpdatePromptSettings', 'loadEnvironment', 'initFirebaseApp', 'initializePush', 'app']);
    expect(screen.getByText('La app')).toBeVisible();
    await unmount();
  });

  it('stops at a failing step and says what went wrong instead of a blank page', async () => {
    const { order, steps } = recordingSteps('initFirebaseApp');
    const { unmount } = await start(steps);
    expect(order).toEqual(['clearUpdatePromptSettings', 'loadEnvironment', 'initFirebaseApp']);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo iniciar Norvale');
    expect(screen.getByRole('alert')).toHaveTextContent('No disponible');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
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
    steps.loadEnvironment = () => loadEnvironment(`data:text/plain,${encodeURIComponent(file)}`);
    const { unmount } = await start(steps);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Nothing that could make a request (Firebase, push, the app's services) was started.
    expect(order).toEqual(['clearUpdatePromptSettings']);
    await unmount();
  });
});
