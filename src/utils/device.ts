import { platformDeviceId } from '../platform/device-id';
import { decodeJwtPayload } from '../platform/jwt';
import { secureStore, type SecureStore } from '../platform/secure-store';
import { FormatException } from './exceptions';

/** The app's access to what it keeps on the phone and to the phone's identity. */
export class Device {
  storage: SecureStore;

  constructor(storage: SecureStore = secureStore()) {
    this.storage = storage;
  }

  async saveValueStorage(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
  }

  /**
   * Keys containing "oken" ("token", "pushToken", "lockToken") are stored values; any other key is a
   * claim of the stored session token. Absent values read as "".
   */
  async getStringStorage(key: string): Promise<string> {
    if (key.includes('oken')) return (await this.storage.read(key)) ?? '';
    const claim = (await this.storedClaims())[key];
    if (claim == null) return '';
    if (typeof claim !== 'string') throw new FormatException(`Expected text for claim ${key}`);
    return claim;
  }

  /** Whether the `firstlogin` claim is the text "true" (a JSON boolean does not count). */
  async getBoolStorage(): Promise<boolean> {
    if ((await this.storage.read('token')) === null) return false;
    return (await this.storedClaims()).firstlogin === 'true';
  }

  /** Writes `value` only while `key` still holds `expected`; answers whether it wrote. */
  replaceValueStorage(key: string, expected: string, value: string): Promise<boolean> {
    return this.storage.replace(key, expected, value);
  }

  async deleteAllValueStorage(): Promise<void> {
    await this.storage.deleteAll();
  }

  getDeviceId(): Promise<string> {
    return platformDeviceId();
  }

  // With no token stored this decodes the text "null", which fails as "Invalid token".
  private async storedClaims() {
    const token = await this.storage.read('token');
    return decodeJwtPayload(String(token));
  }
}
