// The main tabs with what they embed (credit summary, folio list, settings menu), loaded as one chunk.
export { InitialScreen } from '../screens/initial-screen';
