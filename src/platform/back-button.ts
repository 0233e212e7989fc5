// The Android back button of the native shell. In a browser, back arrives as `popstate` instead.
import { isNativeShell } from './native-shell';

/** Calls `listener` on each press of the hardware back button; returns the unsubscribe. */
export function onHardwareBackButton(listener: () => void): () => void {
  if (!isNativeShell()) return () => {};
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => listener());
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Closes the native app (back pressed on its first page). */
export function exitApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
