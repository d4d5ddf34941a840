import { Config } from '../config';
import { createServices, overrideIn, unavailableVendors } from './service_registry';
import type { Services } from './services.types';
import type { VideoPlayerFactory } from './video_players.types';

type Simulator = typeof import('./simulated/simulated_vendors');

export type { Services } from './services.types';

// The web build's browser tests and local run may switch to simulated vendors.

/**
 * The one registry. Callers read `services.x` at the time of use (never keep a copy),
 * so tests can swap implementations with {@link overrideServices}.
 */
export const services: Services = createServices(
  // Read by its literal name, not through Config: the build inlines the setting and folds
  // away the branch it rules out, so a build without it carries none of the simulator.
  process.env.EXPO_PUBLIC_SIMULATED_VENDORS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./simulated/simulated_vendors') as Simulator).createSimulatedVendors({
        payNotifyUrl: `${Config.apiBaseUrl}pay/notify`,
      })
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
