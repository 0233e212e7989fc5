// Folio detail and the payment screens it leads to, loaded as one chunk.
export { FolioDetail } from '../screens/folio-details/folio-detail';
