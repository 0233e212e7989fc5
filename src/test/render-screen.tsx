import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { AppNavigator, type Navigator } from '../navigator';
import { AppFrame } from '../root';
import { resolveRoute } from '../routes';
import { AuthService } from '../services/auth-service';
import { CatalogService } from '../services/catalog-service';
import { FolioService } from '../services/folio-service';
import type { Services } from '../services/services-context';

export interface RenderScreenOptions {
  authService?: AuthService;
  folioService?: FolioService;
  catalogService?: CatalogService;
}

export type RenderScreenResult = RenderResult & { navigator: Navigator };

/**
 * Renders `ui` as the first page of a live navigator inside the app's frame (theme, services, dialogs,
 * snackbars). Services not given are created on first use, so a screen that needs none needs no backend.
 */
export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}): RenderScreenResult {
  let { authService, folioService, catalogService } = options;
  const services: Services = {
    get authService() {
      authService ??= new AuthService();
      return authService;
    },
    get folioService() {
      folioService ??= new FolioService();
      return folioService;
    },
    get catalogService() {
      catalogService ??= new CatalogService();
      return catalogService;
    },
  };
  const navigatorRef: { current: Navigator | null } = { current: null };
  const result = render(
    <AppFrame services={services}>
      <AppNavigator resolveRoute={resolveRoute} initialPage={() => ui} navigatorRef={navigatorRef} />
    </AppFrame>,
  );
  const navigator = navigatorRef.current;
  if (!navigator) throw new Error('The navigator did not start');
  return { ...result, navigator };
}
