import type { Unsubscribe } from './event_channel';

/** The native module a release build plugs in for JPush. */
export const JPUSH_NATIVE_MODULE = 'KelvraJPush';

export interface JPushNotification {
  messageID: string | null;
  title: string | null;
  content: string | null;
  /** On Android the payload sits under "cn.jpush.android.EXTRA" as JSON text. */
  extras: Record<string, unknown>;
}

export interface JPushMessage {
  messageID: string | null;
  content: string | null;
  extras: Record<string, unknown>;
}

export interface JPushHandlers {
  onReceiveNotification?(notification: JPushNotification): void;
  onOpenNotification?(notification: JPushNotification): void;
  onReceiveMessage?(message: JPushMessage): void;
  onReceiveNotificationAuthorization?(granted: boolean): void;
}

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPush {
  addEventHandler(handlers: JPushHandlers): Unsubscribe;
  setup(options: JPushSetup): void;
  applyPushAuthority(authority: { sound: boolean; alert: boolean; badge: boolean }): void;
  setBadge(count: number): Promise<void>;
  /** The empty text while the device is not registered with the push service. */
  getRegistrationID(): Promise<string>;
}

/** Without the push module the device never registers, so its registration id stays empty. */
export function createUnavailableJPush(): JPush {
  return {
    addEventHandler: () => () => undefined,
    setup: () => undefined,
    applyPushAuthority: () => undefined,
    setBadge: async () => undefined,
    getRegistrationID: async () => '',
  };
}
