import { createEventSource, type EventChannel } from './event_channel';

/** The native module a release build plugs in for the Weibo SDK. */
export const WEIBO_NATIVE_MODULE = 'KelvraWeibo';

export interface WeiboRegistration {
  appKey: string;
  scopes: string[];
  /** Null keeps the SDK's default redirect address. */
  redirectUrl: string | null;
}

export interface WeiboImageShare {
  text: string;
  /** A local file (or, on web, an object URL). */
  imagePath: string;
}

/** errorCode 0 means success. */
export interface WeiboShareReply {
  errorCode: number;
  message: string | null;
}

export interface WeiboSdk {
  registerApp(registration: WeiboRegistration): Promise<boolean>;
  shareImageWithText(share: WeiboImageShare): Promise<boolean>;
  readonly shareResponses: EventChannel<WeiboShareReply>;
}

export function createUnavailableWeibo(): WeiboSdk {
  const source = createEventSource<WeiboShareReply>();
  return {
    registerApp: async () => false,
    shareImageWithText: async () => false,
    shareResponses: source.channel,
  };
}
