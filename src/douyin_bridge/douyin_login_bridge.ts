import { StreamController, type Stream } from '../bloc/stream';
import {
  DouyinMethods,
  type DouyinChannel,
  type DouyinMethodCall,
} from '../platform/douyin_channel';
import { services } from '../platform/services';

/** The authorisation code of one Douyin login, or null when the user cancelled or it failed. */
export type DouyinAuthCode = string | null;

let channelWithHandler: DouyinChannel | null = null;
let authController: StreamController<DouyinAuthCode> | null = null;

/** The channel, with our handler of native calls installed on first use. */
function channel(): DouyinChannel {
  const current = services.douyin;
  if (channelWithHandler !== current) {
    current.setMethodCallHandler(onMethodCall);
    channelWithHandler = current;
  }
  return current;
}

/**
 * Calls from the native side, each answered with null at once. An "onAuthResut"
 * reaches the current code stream; without one it is dropped. Its argument must
 * be a text or null: anything else fails the call and reaches nobody.
 */
async function onMethodCall(call: DouyinMethodCall): Promise<null> {
  if (call.method !== DouyinMethods.onAuthResult) return null;
  const code = call.args ?? null;
  if (code !== null && typeof code !== 'string') {
    throw new TypeError('onAuthResut expects a text or null');
  }
  authController?.add(code);
  return null;
}

/** The app side of the Douyin login: one channel to the native Douyin SDK. */
export const DouyinLoginBridge = {
  /** Registers the app with the Douyin SDK under the client key. */
  register(appid: string): Promise<unknown> {
    return channel().invoke(DouyinMethods.register, { appid });
  },

  /** Leaves for Douyin. On iOS the reply is the code or a text holding "failed"; on Android it is unused. */
  login(): Promise<unknown> {
    return channel().invoke(DouyinMethods.login);
  },

  /**
   * A new stream of the codes the native side reports (Android). It replaces the
   * current one, which gets nothing more and is not closed.
   */
  listenAuth(): Stream<DouyinAuthCode> {
    channel();
    authController = new StreamController<DouyinAuthCode>();
    return authController.stream;
  },

  /** Ends the current code stream, if any. */
  unListenAuth(): void {
    authController?.close();
    authController = null;
  },
};
