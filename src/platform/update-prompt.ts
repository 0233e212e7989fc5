import { useSyncExternalStore } from 'react';
import { describeError } from '../utils/exceptions';

// The answer "Más tarde" is remembered until this time (ms since the epoch); start-up forgets it.
const REMIND_AFTER_KEY = 'norvale.update-prompt.remind-after';
const REMIND_LATER_MS = 24 * 60 * 60 * 1000;

let applyUpdate: (() => Promise<void>) | null = null;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

/** Forgets earlier answers to the prompt, so it is offered afresh at every start. */
export function clearUpdatePromptSettings(): void {
  try {
    localStorage.removeItem(REMIND_AFTER_KEY);
  } catch {
    // Storage can be unavailable (private mode): then nothing was remembered either.
  }
}

/** A new version is waiting; `apply` activates it and reloads the app. */
export function offerUpdate(apply: () => Promise<void>): void {
  applyUpdate = apply;
  notify();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function remindedLater(): boolean {
  try {
    const until = Number(localStorage.getItem(REMIND_AFTER_KEY));
    return Number.isFinite(until) && until > Date.now();
  } catch {
    return false;
  }
}

/** True while a new version waits and the user has not asked to be reminded later. */
export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(subscribe, () => applyUpdate !== null && !remindedLater());
}

/** Activates the waiting version and reloads the app with it; a failure leaves the running version. */
export async function updateNow(): Promise<void> {
  try {
    await applyUpdate?.();
  } catch (error) {
    console.log(`No se pudo actualizar la aplicación: ${describeError(error)}`);
  }
}

export function remindLater(): void {
  try {
    localStorage.setItem(REMIND_AFTER_KEY, String(Date.now() + REMIND_LATER_MS));
  } catch {
    // Without storage the prompt simply returns at the next start.
  }
  notify();
}
