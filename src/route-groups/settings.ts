// The screens opened from the settings menu, loaded as one chunk.
export { PrivacyScreen } from '../screens/privacy-screen';
export { TermScreen } from '../screens/term-screen';
export { InfoPageScreen } from '../screens/config/widget/info-page-screen';
export { PdfViewerScreen } from '../screens/config/widget/pdf-viewer-screen';
