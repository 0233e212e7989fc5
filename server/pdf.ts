/**
 * A minimal single-page PDF writer: Helvetica text (WinAnsi, so Spanish letters work) under a coloured
 * title band. Enough for the programme's infographic; not a general PDF library.
 */

const PAGE = { width: 595, height: 842, margin: 56 };
/**
 * Red, green and blue from 0 to 1, as the `rg` operator takes them.
 */
const BRAND_RGB = '0.706 0.075 0.133';

/**
 * Characters above 0xff are refused because the file is written with one byte per character.
 * Backslashes and parentheses are escaped, since parentheses delimit a PDF string: "a(b)" becomes
 * "(a\(b\))".
 */
function pdfString(text: string): string {
  for (const char of text) {
    if (char.charCodeAt(0) > 0xff) throw new Error(`Carácter no admitido en el PDF: ${char}`);
  }
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(title: string, lines: string[]): string {
  // PDF heights count from the bottom: the band starts at 842 - 120 = 722, the title sits at 770
  // and the first line at 674. `T*` then moves down 18 per line, with no wrapping or page break.
  const band = PAGE.height - 120;
  const commands = [
    `${BRAND_RGB} rg 0 ${band} ${PAGE.width} 120 re f`,
    `BT /F2 26 Tf 1 1 1 rg ${PAGE.margin} ${band + 48} Td ${pdfString(title)} Tj ET`,
    `BT /F1 12 Tf 0.15 0.15 0.15 rg 18 TL ${PAGE.margin} ${band - 48} Td`,
    ...lines.map((line) => `${pdfString(line)} Tj T*`),
    'ET',
  ];
  return commands.join('\n');
}

export function buildPdf(title: string, lines: string[]): Buffer {
  const content = Buffer.from(pageContent(title, lines), 'latin1');
  // Position gives the object number, so "6 0 R" means the sixth item; reordering breaks the
  // references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before appending, so the offset points at the object's first byte.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const INFOGRAPHIC_TITLE = 'Cómo funciona Norvale';

/**
 * Lines are broken by hand to fit the page width; an empty item leaves a blank line.
 */
export const INFOGRAPHIC_LINES = [
  'Norvale es la línea de crédito de tu tienda para surtirte con Zumara.',
  '',
  '1. Recibe tu mercancía de la ruta y solicita un folio desde la app',
  '    por el monto que tomas a crédito.',
  '2. El repartidor valida tu folio con su número de empleado.',
  '3. Paga cada folio antes de su vencimiento: en efectivo a la ruta,',
  '    con tarjeta o por transferencia a tu cuenta CLABE.',
  '4. Cada pago libera tu crédito disponible para tu siguiente pedido.',
  '',
  'Consulta tus folios y descarga tu estado de cuenta en "Mis Folios".',
  'Pagar a tiempo evita cargos moratorios.',
];
