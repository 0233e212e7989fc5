import { ChangeNotifier } from './change-notifier';

/** Shared by the root with the other services; it has no operations of its own. */
export class CatalogService extends ChangeNotifier {}
