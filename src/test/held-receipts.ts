import { MemorySecureStore } from '../platform/secure-store';

/** A device store that holds every write of the payment receipts until released. */
export function holdReceiptWrites() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  class HeldStore extends MemorySecureStore {
    held = false;
    override async write(key: string, value: string): Promise<void> {
      if (key === 'paymentReceipts') {
        this.held = true;
        await released;
      }
      return super.write(key, value);
    }
  }
  return { store: new HeldStore(), release };
}

/** Whether the page would ask before a reload now. */
export function reloadAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}
