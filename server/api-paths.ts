/**
 * The first path segments of the backend's API (and of the development controls). Shared by the
 * development backend, which answers an unknown path under them with a 404 instead of the app, and by
 * the build's service worker, which must not answer a navigation to them with the app shell.
 */
export const API_ROOTS = [
  'usuarios',
  'passwords',
  'credito',
  'folios',
  'pagos',
  'terminos',
  'catalogos',
  'downloadapk',
  '__dev',
] as const;

/** Matches a path under one of the API roots ("/folios/obtener", "/__dev/reset"). */
export const API_PATH = new RegExp(`^/(${API_ROOTS.join('|')})/`);
