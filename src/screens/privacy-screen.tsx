/*
 * Renders the shared legal text view with the privacidad entry of the loaded texts.
 */
import { LegalTextScreen } from '../widgets/legal-text';

export function PrivacyScreen() {
  return (
    <LegalTextScreen
      title="Aviso de privacidad"
      select={(texts) => texts.privacidad}
      onTexts={(texts) => console.log(texts.terminos)}
    />
  );
}
