import type { PictureFile } from './picture-file';

export type CameraFacing = 'user' | 'environment';

export interface CameraOptions {
  facing: CameraFacing;
  /** Name part of the stills' paths, e.g. "selfie" gives "camera/selfie-<timestamp>.jpg". */
  fileName?: string;
}

/** An open camera: its live stream for the preview and still capture. */
export interface CameraController {
  /** The live video for a preview; null when the camera has nothing to show (in-memory camera). */
  readonly stream: MediaStream | null;
  takePicture(): Promise<PictureFile>;
  /** Releases the device; the controller is unusable afterwards. */
  dispose(): void;
}

export type CameraFactory = (options: CameraOptions) => Promise<CameraController>;

// The "high" preset: ask for full HD and take whatever the device comes closest to.
const HIGH_PRESET = { width: { ideal: 1920 }, height: { ideal: 1080 } };
const JPEG_QUALITY = 0.92;

function picturePath(fileName: string | undefined): string {
  return `camera/${fileName ?? 'picture'}-${Date.now()}.jpg`;
}

function waitForFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      reject(new Error('La cámara no entrega imagen.'));
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('error', failed);
  });
}

/** Browser (and Capacitor web view) camera through getUserMedia. */
export const openWebCamera: CameraFactory = async ({ facing, fileName }) => {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('Este dispositivo no permite usar la cámara.');
  // Video only: asking for a microphone makes the request fail on devices without one, and stills need no audio.
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: facing, ...HIGH_PRESET },
  });
  // A private, detached element supplies the frames for stills, independent of any preview on screen.
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  let disposed = false;

  return {
    stream,
    async takePicture() {
      if (disposed) throw new Error('La cámara ya fue liberada.');
      await waitForFrame(video);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No se pudo procesar la imagen.');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      if (!blob) throw new Error('No se pudo procesar la imagen.');
      return { path: picturePath(fileName), blob };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  };
};

/** In-memory camera for tests: no stream, every still is a tiny JPEG-typed blob. */
export class MemoryCamera implements CameraController {
  readonly stream = null;
  disposed = false;
  constructor(
    readonly options: CameraOptions,
    private readonly bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  ) {}

  async takePicture(): Promise<PictureFile> {
    if (this.disposed) throw new Error('La cámara ya fue liberada.');
    return {
      path: picturePath(this.options.fileName),
      blob: new Blob([this.bytes as BlobPart], { type: 'image/jpeg' }),
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

let factory: CameraFactory = openWebCamera;

export function openCamera(options: CameraOptions): Promise<CameraController> {
  return factory(options);
}

export function setCameraFactory(next: CameraFactory): void {
  factory = next;
}
