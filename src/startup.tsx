import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { colors } from './theme/palette';
import { MIN_TAP_PX, radii, rem } from './theme/sizes';
import { describeError } from './utils/exceptions';

export interface StartupSteps {
  clearUpdatePromptSettings: () => void;
  loadEnvironment: () => Promise<void>;
  /** The app itself, created only after the steps before it (its services read the environment). */
  app: () => Promise<ReactNode>;
  /** Resolves once the first page's meaningful paint is on screen. */
  startPainted: () => Promise<void>;
  /**
   * What the first page does not need, run in order once it has painted, so that its requests and work
   * do not compete with the page's own: Firebase, push registration, the check for a new version. A
   * failure here is logged; the app goes on without it.
   */
  afterPaint: Array<() => Promise<unknown>>;
}

function failureText(error: unknown): string {
  // Our own messages are Spanish sentences; anything else is shown with its kind for support.
  return error instanceof Error && error.constructor === Error ? error.message : describeError(error);
}

/**
 * A plain full-screen notice for when the app cannot start. It needs nothing that may have failed: no
 * MUI theme, only the design tokens.
 */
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
        gap: rem(16),
        padding: rem(32),
        textAlign: 'center',
        fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
        color: colors.text,
        background: colors.background,
      }}
    >
      <h1 style={{ margin: 0, fontSize: rem(22), color: colors.primary }}>No se pudo iniciar Norvale</h1>
      <p style={{ margin: 0, fontSize: rem(16), maxWidth: rem(420), overflowWrap: 'anywhere' }}>{message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minHeight: MIN_TAP_PX,
          padding: `0 ${rem(28)}`,
          border: 0,
          borderRadius: radii.sm,
          background: colors.primary,
          color: colors.white,
          fontSize: rem(18),
          fontWeight: 700,
        }}
      >
        Reintentar
      </button>
    </main>
  );
}

async function runAfterPaint(steps: StartupSteps): Promise<void> {
  await steps.startPainted();
  for (const step of steps.afterPaint) {
    await step().catch((error: unknown) => console.log(`Fallo tras el inicio: ${describeError(error)}`));
  }
}

/**
 * Runs the start-up steps one after the other, then shows the app, and once its first page has painted
 * the steps that can wait; a failure before the app shows what went wrong.
 */
export async function startApp(container: HTMLElement, steps: StartupSteps): Promise<ReactRoot> {
  const root = createRoot(container);
  try {
    steps.clearUpdatePromptSettings();
    await steps.loadEnvironment();
    const app = await steps.app();
    // A transition lets React yield while it renders the first page, so the splash stays responsive.
    startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
  } catch (error) {
    console.log(`Fallo al iniciar: ${describeError(error)}`);
    root.render(<StartupFailure message={failureText(error)} />);
    return root;
  }
  void runAfterPaint(steps);
  return root;
}
