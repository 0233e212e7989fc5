/*
 * Draws a payment receipt on a canvas that is never added to the page and gives back its PNG
 * bytes. The rows come already formatted from `receiptRows`, and their number sets the canvas
 * height, so they are built first. Painting goes from back to front: paper, header band, titles,
 * rows, then the footer line. A missing 2D context or a failed encoding reaches the caller as a
 * rejected promise.
 */
import type { PaymentReceipt } from './receipt';
import { RECEIPT_TITLE, receiptRows } from './receipt-display';

/** The colours the receipt is drawn in (the screen passes the theme's). */
export interface ReceiptInk {
  accent: string;
  onAccent: string;
  text: string;
  mutedText: string;
  paper: string;
  divider: string;
}

const WIDTH = 720;
const PADDING = 48;
const HEADER = 150;
const ROW = 84;
const FOOTER = 110;
const FONT = '"Roboto", "Segoe UI", "Helvetica Neue", Arial, sans-serif';

/**
 * `toBlob` reports through a callback and hands over null when encoding fails; that case and a
 * failed read of the blob both reject.
 */
function canvasBytes(canvas: HTMLCanvasElement): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('The receipt could not be encoded'));
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** The receipt drawn as a PNG: a header band with the title, then one labelled row per figure. */
export function drawReceiptPng(receipt: PaymentReceipt, ink: ReceiptInk): Promise<Uint8Array<ArrayBuffer>> {
  const rows = receiptRows(receipt);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  // Five rows give 150 + 48 + 5 * 84 + 110 = 728 pixels; a receipt with a reference has a sixth
  // row and is 84 taller. The size is set before drawing because changing it clears the canvas.
  canvas.height = HEADER + PADDING + rows.length * ROW + FOOTER;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No 2D canvas to draw the receipt on'));

  context.fillStyle = ink.paper;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = ink.accent;
  context.fillRect(0, 0, canvas.width, HEADER);
  context.fillStyle = ink.onAccent;
  // From here on each y given to `fillText` is the middle of the text, which is why rows use `top
  // + ROW / 2`.
  context.textBaseline = 'middle';
  context.font = `700 26px ${FONT}`;
  context.fillText('Norvale', PADDING, 48);
  context.font = `700 40px ${FONT}`;
  context.fillText(RECEIPT_TITLE, PADDING, 102);

  rows.forEach(([label, value], index) => {
    const top = HEADER + PADDING + index * ROW;
    context.textAlign = 'left';
    context.fillStyle = ink.mutedText;
    context.font = `400 26px ${FONT}`;
    context.fillText(label, PADDING, top + ROW / 2);
    context.textAlign = 'right';
    context.fillStyle = ink.text;
    context.font = `700 30px ${FONT}`;
    // The last argument caps the value at 360 pixels, so a long reference is condensed instead of
    // running across its label.
    context.fillText(value, WIDTH - PADDING, top + ROW / 2, WIDTH / 2);
    context.fillStyle = ink.divider;
    context.fillRect(PADDING, top + ROW - 1, WIDTH - 2 * PADDING, 2);
  });

  context.textAlign = 'center';
  context.fillStyle = ink.mutedText;
  context.font = `400 22px ${FONT}`;
  context.fillText('Pago registrado en Norvale · Crédito Zumara', WIDTH / 2, canvas.height - FOOTER / 2);
  return canvasBytes(canvas);
}
