import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { appProcess, type AppProcess } from './app_process';
import { backButton, type BackButton } from './back_button';
import { clipboard, type ClipboardService } from './clipboard';
import { deviceInfo, type DeviceInfoService } from './device_info';
import { files, type AppFiles } from './files';
import { links, type LinkOpener } from './links';
import { orientation, type OrientationLock } from './orientation';
import { openPreferences, type PreferenceStore } from './preferences';
import { secureStore, type SecretStore } from './secure_store';

/** Every platform facility the app reaches, behind our own interfaces. */
export interface Services {
  openPreferences(): Promise<PreferenceStore>;
  secureStore: SecretStore;
  device: DeviceInfoService;
  links: LinkOpener;
  files: AppFiles;
  appLifecycle: AppLifecycle;
  backButton: BackButton;
  orientation: OrientationLock;
  appProcess: AppProcess;
  clipboard: ClipboardService;
}

function createServices(): Services {
  return {
    openPreferences,
    secureStore,
    device: deviceInfo,
    links,
    files,
    appLifecycle,
    backButton,
    orientation,
    appProcess,
    clipboard,
  };
}

/**
 * The one registry. Callers read `services.x` at the time of use (never keep a copy),
 * so tests can swap implementations with {@link overrideServices}.
 */
export const services: Services = createServices();

/** Replaces some services (tests); the returned function puts the previous ones back. */
export function overrideServices(partial: Partial<Services>): () => void {
  const previous: Partial<Services> = {};
  const target = services as unknown as Record<string, unknown>;
  const source = partial as Record<string, unknown>;
  const saved = previous as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (source[key] === undefined) continue;
    saved[key] = target[key];
    target[key] = source[key];
  }
  return () => {
    Object.assign(target, saved);
  };
}
