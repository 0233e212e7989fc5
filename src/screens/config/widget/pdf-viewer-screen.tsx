// Placeholder until this screen is built.
export function PdfViewerScreen() {
  return <main>PdfViewerScreen</main>;
}
