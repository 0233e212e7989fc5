/** One code seen by the camera; `text` is null when the code carries no readable text. */
export interface QrDetection {
  text: string | null;
}

export interface QrScanSession {
  /** Stops scanning and releases the camera. */
  stop(): void;
}

/** Scans QR codes with the rear camera, previewing into `video`; `onDetect` gets every frame's codes. */
export interface QrScanner {
  start(video: HTMLVideoElement, onDetect: (codes: QrDetection[]) => void): Promise<QrScanSession>;
}

/**
 * Pause between the end of one decode and the start of the next, so slow decodes never overlap: a
 * 30 ms decode gives a scan about every 150 ms.
 */
const SCAN_INTERVAL_MS = 120;

interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue?: string }>>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => NativeBarcodeDetector;

type FrameDecoder = (video: HTMLVideoElement) => Promise<QrDetection[]>;

/**
 * Chooses the decoder once per session. The jsQR fallback is loaded only when the browser lacks
 * BarcodeDetector, and its canvas is reused for each frame.
 */
async function createDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] });
    // An empty rawValue becomes null as well, so listeners have one case for "no text".
    return async (video) => (await detector.detect(video)).map((code) => ({ text: code.rawValue || null }));
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    // A video has no size until its metadata is loaded, and getImageData throws on a zero width or
    // height.
    if (!context || width === 0 || height === 0) return [];
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    // jsQR finds at most one code per frame, whereas BarcodeDetector may return several.
    return code ? [{ text: code.data || null }] : [];
  };
}

/** Camera frames through getUserMedia, decoded by BarcodeDetector where the browser has it, else jsQR. */
export class CameraQrScanner implements QrScanner {
  async start(video: HTMLVideoElement, onDetect: (codes: QrDetection[]) => void): Promise<QrScanSession> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Sets the flag as well as clearing the timer, because a decode in progress has no pending
    // timer and would otherwise schedule another scan.
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
    // The camera is already on here, so a failure in play() or in loading the decoder must release
    // it before the error reaches the caller.
    try {
      // Browsers commonly let only muted video start without a gesture, and iPhones may open it
      // full screen unless it plays inline.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const decode = await createDecoder();
      const scan = async () => {
        if (stopped) return;
        try {
          const codes = await decode(video);
          // Checked again because stop() may have been called during the decode. Frames without
          // codes cause no call.
          if (!stopped && codes.length > 0) onDetect(codes);
        } catch {
          // A frame that cannot be read (the video is still starting) is skipped.
        }
        if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
      };
      // Not awaited: start() resolves with the session while scanning goes on through timers.
      void scan();
    } catch (error) {
      stop();
      throw error;
    }
    return { stop };
  }
}

/** Detections are fed by hand (tests). */
export class MemoryQrScanner implements QrScanner {
  private listener: ((codes: QrDetection[]) => void) | null = null;

  get scanning(): boolean {
    return this.listener !== null;
  }

  async start(_video: HTMLVideoElement, onDetect: (codes: QrDetection[]) => void): Promise<QrScanSession> {
    this.listener = onDetect;
    return {
      stop: () => {
        // A session replaced by a later start() with another callback must not silence the newer
        // one.
        if (this.listener === onDetect) this.listener = null;
      },
    };
  }

  /**
   * Passes all texts as the codes of one frame; without a running session they are dropped.
   */
  detect(...texts: Array<string | null>): void {
    this.listener?.(texts.map((text) => ({ text })));
  }
}

let current: QrScanner | null = null;

export function qrScanner(): QrScanner {
  current ??= new CameraQrScanner();
  return current;
}

/**
 * After null, the next qrScanner() call creates a new CameraQrScanner.
 */
export function setQrScanner(scanner: QrScanner | null): void {
  current = scanner;
}
