// The device's network connection, as the browser (or the native web view) reports it.

/** Calls `onChange` whenever the device goes on or off line; returns the unsubscribe. */
export function subscribeToConnection(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device has a network connection (the backend may still be out of reach). */
export function isOnline(): boolean {
  return navigator.onLine;
}
