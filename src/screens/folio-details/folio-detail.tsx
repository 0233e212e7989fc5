import type { FolioTestItem } from '../../model/folio-test';
// Placeholder until this screen is built.
export function FolioDetail(_props: { folio: FolioTestItem }) {
  return <main>FolioDetail</main>;
}
