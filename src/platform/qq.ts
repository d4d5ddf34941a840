import { createEventSource, type EventChannel } from './event_channel';

/** The native module a release build plugs in for the QQ (Tencent) SDK. */
export const QQ_NATIVE_MODULE = 'KelvraQQ';

export interface QqWebPageShare {
  /** 0 = a QQ friend. */
  scene: number;
  title: string;
  targetUrl: string;
  summary: string;
  imageUrl: string;
}

/** code 0 means success. */
export interface QqShareReply {
  code: number;
  message: string | null;
}

export interface QqSdk {
  registerApp(appId: string): Promise<boolean>;
  shareWebPage(share: QqWebPageShare): Promise<boolean>;
  readonly shareResponses: EventChannel<QqShareReply>;
}

export function createUnavailableQq(): QqSdk {
  const source = createEventSource<QqShareReply>();
  return {
    registerApp: async () => false,
    shareWebPage: async () => false,
    shareResponses: source.channel,
  };
}
