import { Config } from '../config';
import { createServices, overrideIn, unavailableVendors } from './service_registry';
import type { Services } from './services.types';
import type { VideoPlayerFactory } from './video_players.types';
import { createSimulatedVendors } from './simulated/simulated_vendors';

export type { Services } from './services.types';

// The web build's browser tests and local run may switch to simulated vendors.

/**
 * The one registry. Callers read `services.x` at the time of use (never keep a copy),
 * so tests can swap implementations with {@link overrideServices}.
 */
export const services: Services = createServices(
  Config.simulatedVendors
    ? createSimulatedVendors({ payNotifyUrl: `${Config.apiBaseUrl}pay/notify` })
    : unavailableVendors(),
);

if (Config.simulatedVendors) {
  // The browser journeys and the feed benchmark count the live and the playing video players.
  (globalThis as { __kelvraVideoPlayers?: VideoPlayerFactory }).__kelvraVideoPlayers =
    services.videoPlayers;
}

/** Replaces some services (tests); the returned function puts the previous ones back. */
export function overrideServices(partial: Partial<Services>): () => void {
  return overrideIn(services, partial);
}
