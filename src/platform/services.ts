import { createServices, overrideIn, unavailableVendors } from './service_registry';
import type { Services } from './services.types';

export type { Services } from './services.types';

// Phone builds: the simulated vendors (web only) must never be imported here.

/**
 * The one registry. Callers read `services.x` at the time of use (never keep a copy),
 * so tests can swap implementations with {@link overrideServices}.
 */
export const services: Services = createServices(unavailableVendors());

/** Replaces some services (tests); the returned function puts the previous ones back. */
export function overrideServices(partial: Partial<Services>): () => void {
  return overrideIn(services, partial);
}
