import type { Folio } from '../model/folio';

/** What the "Mis Folios" tab shows: the folio list, the folio request form or one folio with its QR code. */
export type SummaryMode = 'summary' | 'folio' | 'qr';

/** How the tab's views switch to one another and hand over the folio to show. */
export interface SummaryCallbacks {
  callbackScreen: (mode: SummaryMode) => void;
  setFolioSelect: (folio: Folio) => void;
}
