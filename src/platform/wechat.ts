import { createEventSource, type EventChannel } from './event_channel';

/** The native module a release build plugs in for the WeChat Open SDK. */
export const WECHAT_NATIVE_MODULE = 'KelvraWeChat';

type WeChatScene = 'session' | 'timeline' | 'favorite';
type MiniProgramType = 'release' | 'test' | 'preview';

export interface WeChatMiniProgramShare {
  webpageUrl: string;
  miniProgramType: MiniProgramType;
  /** The mini-program's account id. */
  userName: string;
  path: string;
  title: string;
  description: string;
  withShareTicket: boolean;
  thumbnailUrl: string;
}

export interface WeChatWebPageShare {
  scene: WeChatScene;
  webpageUrl: string;
  title: string;
  description: string;
  thumbnailUrl: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** errCode 0 means success for every kind. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code: string; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'pay'; errCode: number }
  | { kind: 'other'; errCode: number };

export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves whether the request reached WeChat; the answer comes on `responses`. */
  sendAuth(request: { scope: string; state?: string }): Promise<boolean>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** The one stream of every WeChat answer: login authorisation, share and pay. */
  readonly responses: EventChannel<WeChatResponse>;
}

/** A phone without WeChat: nothing is sent, so no answer ever arrives. */
export function createUnavailableWeChat(): WeChatSdk {
  const source = createEventSource<WeChatResponse>();
  const refused = async (): Promise<boolean> => false;
  return {
    registerApp: refused,
    isWeChatInstalled: refused,
    sendAuth: refused,
    shareMiniProgram: refused,
    shareWebPage: refused,
    pay: refused,
    responses: source.channel,
  };
}
