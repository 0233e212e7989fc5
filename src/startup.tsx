import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { describeError } from './utils/exceptions';

export interface StartupSteps {
  clearUpdatePromptSettings: () => void;
  loadEnvironment: () => Promise<void>;
  initFirebaseApp: () => Promise<unknown>;
  initializePush: () => Promise<void>;
  /** The app itself, created only after the steps before it (its services read the environment). */
  app: () => ReactNode;
}

function failureText(error: unknown): string {
  // Our own messages are Spanish sentences; anything else is shown with its kind for support.
  return error instanceof Error && error.constructor === Error ? error.message : describeError(error);
}

/** A plain full-screen notice for when the app cannot start; it needs nothing that may have failed. */
export function StartupFailure({ message }: { message: string }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
        fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
        color: '#1F2328',
        background: '#F5F2F2',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22, color: '#B41322' }}>No se pudo iniciar Norvale</h1>
      <p style={{ margin: 0, fontSize: 16, maxWidth: 420, overflowWrap: 'anywhere' }}>{message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minHeight: 48,
          padding: '0 28px',
          border: 0,
          borderRadius: 8,
          background: '#B41322',
          color: '#FFFFFF',
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        Reintentar
      </button>
    </main>
  );
}

/** Runs the start-up steps one after the other, then shows the app; a failure shows what went wrong. */
export async function startApp(container: HTMLElement, steps: StartupSteps): Promise<ReactRoot> {
  const root = createRoot(container);
  try {
    steps.clearUpdatePromptSettings();
    await steps.loadEnvironment();
    await steps.initFirebaseApp();
    await steps.initializePush();
    root.render(<StrictMode>{steps.app()}</StrictMode>);
  } catch (error) {
    console.log(`Fallo al iniciar: ${describeError(error)}`);
    root.render(<StartupFailure message={failureText(error)} />);
  }
  return root;
}
