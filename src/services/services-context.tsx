/*
 * Carries one set of shared services down the React tree through a context. The provider passes on
 * the object it is given, and each exported hook takes one service from it through a private
 * reader, which throws when no provider is above.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AuthService } from './auth-service';
import type { CatalogService } from './catalog-service';
import type { FolioService } from './folio-service';

export interface Services {
  authService: AuthService;
  catalogService: CatalogService;
  folioService: FolioService;
}

const ServicesContext = createContext<Services | null>(null);

/** Hands the root's one instance of each shared service to every screen below it. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesProvider is missing above this component');
  return services;
}

export function useAuthService(): AuthService {
  // Reads this one property alone: `renderScreen` passes getters that create a service on its
  // first read.
  return useServices().authService;
}

export function useCatalogService(): CatalogService {
  return useServices().catalogService;
}

export function useFolioService(): FolioService {
  return useServices().folioService;
}
