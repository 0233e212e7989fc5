/*
 * Shows the terms and conditions, picking `terminos` from the legal texts.
 */
import { LegalTextScreen } from '../widgets/legal-text';

export function TermScreen() {
  return <LegalTextScreen title="Terminos y condiciones" select={(texts) => texts.terminos} />;
}
