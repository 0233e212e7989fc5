import { isNativeShell } from './native-shell';
import { BrowserFileSaver, NativeFileSaver } from './file-save';

/** What became of a share: sent through a share sheet, put on the clipboard, downloaded, or called off. */
export type ShareResult = 'shared' | 'copied' | 'saved' | 'cancelled';

/** Hands texts and files to other apps. */
export interface Sharer {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
  /** The share sheet with `text`; where there is none, the clipboard. */
  shareText(title: string, text: string): Promise<ShareResult>;
  /** The share sheet with a file; where files cannot be shared, a download. */
  shareFile(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<ShareResult>;
}

// Closing the share sheet without choosing rejects; that is the user's answer, not a failure.
function cancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

async function settled(share: Promise<unknown>): Promise<ShareResult> {
  try {
    await share;
    return 'shared';
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    throw error;
  }
}

async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('Clipboard unavailable');
  await navigator.clipboard.writeText(text);
}

/** The Web Share API where the browser has it, else the clipboard and downloads. */
export class BrowserSharer implements Sharer {
  private readonly saver = new BrowserFileSaver();

  copyText(text: string): Promise<void> {
    return writeClipboard(text);
  }

  async shareText(title: string, text: string): Promise<ShareResult> {
    if (typeof navigator.share !== 'function') {
      await writeClipboard(text);
      return 'copied';
    }
    return settled(navigator.share({ title, text }));
  }

  async shareFile(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<ShareResult> {
    const file = new File([bytes], name, { type: mime });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      return settled(navigator.share({ files: [file], title: name }));
    }
    await this.saver.save(name, mime, bytes);
    return 'saved';
  }
}

/** The native share sheet (the file goes through the app's cache folder first). */
export class NativeSharer implements Sharer {
  private readonly saver = new NativeFileSaver();

  copyText(text: string): Promise<void> {
    return writeClipboard(text);
  }

  async shareText(title: string, text: string): Promise<ShareResult> {
    const { Share } = await import('@capacitor/share');
    return settled(Share.share({ title, text }));
  }

  shareFile(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<ShareResult> {
    return settled(this.saver.save(name, mime, bytes));
  }
}

export interface SharedItem {
  kind: 'copy' | 'text' | 'file';
  title?: string;
  text?: string;
  name?: string;
  mime?: string;
  bytes?: Uint8Array;
}

/** Keeps what was handed over (tests). */
export class MemorySharer implements Sharer {
  readonly items: SharedItem[] = [];

  async copyText(text: string): Promise<void> {
    this.items.push({ kind: 'copy', text });
  }

  async shareText(title: string, text: string): Promise<ShareResult> {
    this.items.push({ kind: 'text', title, text });
    return 'shared';
  }

  async shareFile(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<ShareResult> {
    this.items.push({ kind: 'file', name, mime, bytes });
    return 'shared';
  }
}

let current: Sharer | null = null;

export function sharer(): Sharer {
  current ??= isNativeShell() ? new NativeSharer() : new BrowserSharer();
  return current;
}

export function setSharer(value: Sharer | null): void {
  current = value;
}
