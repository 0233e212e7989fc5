/**
 * Whether the app runs inside the native shell. Read from the global that the shell's bridge sets up
 * before any page script runs, so that the start chunk does not carry Capacitor's core: the plugins
 * bring it along when they are loaded.
 */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
