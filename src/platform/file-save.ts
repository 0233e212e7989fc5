import { isNativeShell } from './native-shell';

/** Hands a file to the user: a download in the browser, the share sheet in the native app. */
export interface FileSaver {
  save(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

export class BrowserFileSaver implements FileSaver {
  async save(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download reads the URL after the click returns; release it once it surely has.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The cache folder the FileProvider may hand out (android/app/src/main/res/xml/file_paths.xml), and nothing else. */
export const SHARED_FOLDER = 'statements';

/** The file is written to the one shared folder, handed to the share sheet and deleted once it has come back. */
export class NativeFileSaver implements FileSaver {
  async save(name: string, _mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const folder = { path: SHARED_FOLDER, directory: Directory.Cache };
    // A statement left by an earlier share that never came back (the app was closed meanwhile) goes first.
    await Filesystem.rmdir({ ...folder, recursive: true }).catch(() => undefined);
    const path = `${SHARED_FOLDER}/${name.replace(/[\\/]/g, '_')}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } finally {
      // The share sheet answers once the chosen app has taken the file (or the owner cancelled).
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

export interface SavedFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** Keeps the files in memory (tests). */
export class MemoryFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];

  async save(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    this.saved.push({ name, mime, bytes });
  }
}

let current: FileSaver | null = null;

export function fileSaver(): FileSaver {
  current ??= isNativeShell() ? new NativeFileSaver() : new BrowserFileSaver();
  return current;
}

export function setFileSaver(saver: FileSaver | null): void {
  current = saver;
}

export function saveFile(name: string, mime: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  return fileSaver().save(name, mime, bytes);
}
