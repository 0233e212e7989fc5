import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { describeError, startFailureText } from './utils/exceptions';
import { StartupFailure } from './widgets/startup-failure';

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
    root.render(<StartupFailure message={startFailureText(error)} />);
    return root;
  }
  void runAfterPaint(steps);
  return root;
}
