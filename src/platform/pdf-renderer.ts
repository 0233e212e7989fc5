/** Draws the pages of a remote PDF onto canvases (a PDF in an iframe shows nothing in Android web views). */
export interface PdfRenderer {
  /**
   * Renders every page of the PDF at `url`, in order, each onto a new canvas drawn for `width` CSS
   * pixels at the screen's pixel density; `onPage` receives each canvas as soon as it is drawn.
   * Rejects when the document cannot be fetched or read; stops quietly once `signal` is aborted.
   */
  render(
    url: string,
    options: { width: number; onPage: (canvas: HTMLCanvasElement) => void; signal: AbortSignal },
  ): Promise<void>;
}

/** pdf.js, fetched only when a PDF is first shown: it is large and most sessions never need it. */
export class PdfJsRenderer implements PdfRenderer {
  async render(
    url: string,
    { width, onPage, signal }: { width: number; onPage: (canvas: HTMLCanvasElement) => void; signal: AbortSignal },
  ): Promise<void> {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    // Left before pdf.js arrived: the abort listener below would never fire, so nothing may start.
    if (signal.aborted) return;
    // The document comes from the network: fonts are never compiled with eval.
    const task = pdfjs.getDocument({ url, isEvalSupported: false });
    const abort = () => void task.destroy();
    signal.addEventListener('abort', abort);
    try {
      const pdf = await task.promise;
      const pixelRatio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !signal.aborted; number++) {
        const page = await pdf.getPage(number);
        const scale = (width / page.getViewport({ scale: 1 }).width) * pixelRatio;
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.display = 'block';
        await page.render({ canvas, viewport }).promise;
        if (!signal.aborted) onPage(canvas);
      }
    } catch (error) {
      if (!signal.aborted) throw error;
    } finally {
      signal.removeEventListener('abort', abort);
      if (!signal.aborted) await task.destroy();
    }
  }
}

let current: PdfRenderer = new PdfJsRenderer();

export function pdfRenderer(): PdfRenderer {
  return current;
}

export function setPdfRenderer(renderer: PdfRenderer): void {
  current = renderer;
}
