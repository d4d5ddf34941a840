import { createEventSource, type Unsubscribe } from './event_channel';

/** The native module a release build plugs in for JVerify (one-tap phone login). */
const JVERIFY_NATIVE_MODULE = 'KelvraJVerify';

export const JVERIFY_SETUP_OK = 8000;
/** Our own set-up code for "the one-tap module is missing" (any code but 8000 is a failure). */
const JVERIFY_SETUP_UNAVAILABLE = -1;
export const JVERIFY_LOGIN_OK = 6000;
export const JVERIFY_LOGIN_ERROR = 6001;

export interface JVerifyEvent {
  code: number;
  message: string;
}

/** For code 6000 the message is the login token. */
export interface JVerifyLoginResult extends JVerifyEvent {
  operator: string | null;
}

/** The item an iOS offset is measured from. */
export type JVerifyAnchor = 'page' | 'logo' | 'number' | 'slogan';

export interface JVerifyUIConfig {
  navBar?: {
    hidden: boolean;
    color: number;
    title: string;
    titleColor: number;
    returnImage: string;
  };
  logo?: {
    hidden: boolean;
    image: string;
    width: number;
    height: number;
    offsetY: number;
    anchor: JVerifyAnchor;
  };
  number?: {
    color: number;
    size: number;
    width: number;
    height: number;
    offsetY: number;
    anchor: JVerifyAnchor;
  };
  slogan?: { hidden: boolean; color: number; size: number; offsetY: number; anchor: JVerifyAnchor };
  loginButton?: {
    text: string;
    textColor: number;
    textSize: number;
    width: number;
    height: number;
    offsetY: number;
    anchor: JVerifyAnchor;
    background: string;
    normalImage: string;
    pressedImage: string;
    disabledImage: string;
  };
  privacyCheckbox?: {
    hidden: boolean;
    centredOnText: boolean;
    checkedImage: string;
    uncheckedImage: string;
    size: number;
    checkedAtOpen: boolean;
    hintToast: boolean;
  };
  privacyText?: {
    offsetY: number;
    anchor: JVerifyAnchor;
    size: number;
    /** The texts around the clauses, in order. */
    pieces: string[];
    bookTitleMarks: boolean;
    centred: boolean;
    baseColor: number;
    clauseColor: number;
    clauses: { name: string; url: string }[];
  };
  agreementPage?: {
    barColor: number;
    titleColor: number;
    titleSize: number;
    titles: string[];
    returnImage: string;
  };
  statusBars?: {
    authPageIosStyle: 'default' | 'lightContent' | 'darkContent';
    agreementPageIosStyle: 'default' | 'lightContent' | 'darkContent';
    colorFollowsNavBar: boolean;
    transparentVirtualButtons: boolean;
    hidden: boolean;
    transparent: boolean;
    darkMode: boolean;
  };
  animations?: { onOpen: boolean; onClose: boolean };
}

export interface JVerifyTextWidget {
  widgetId: string;
  text: string;
  textSize: number;
  textColor: number;
  centred: boolean;
  maxLines: number;
  underline: boolean;
  clickable: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface JVerify {
  setDebugMode(on: boolean): void;
  addSDKSetupCallBackListener(listener: (event: JVerifyEvent) => void): Unsubscribe;
  setup(options: { appKey: string; channel: string }): void;
  /** The SDK's map; "result" is true when one-tap login is available. */
  checkVerifyEnable(): Promise<Record<string, unknown>>;
  preLogin(): Promise<Record<string, unknown>>;
  setCustomAuthorizationView(
    autoRotate: boolean,
    portrait: JVerifyUIConfig,
    landscape: JVerifyUIConfig,
    widgets: JVerifyTextWidget[],
  ): void;
  addClickWidgetEventListener(widgetId: string, listener: () => void): Unsubscribe;
  dismissLoginAuthView(): void;
  /**
   * Opens the authorisation page; resolves with this authorisation's own result, so each
   * result reaches only the caller that started it (the SDK itself keeps every listener).
   */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<JVerifyLoginResult>;
}

/** Without the module: set-up fails, one-tap login is never available. */
export function createUnavailableJVerify(): JVerify {
  const setupListeners = createEventSource<JVerifyEvent>();
  const missing = `native module ${JVERIFY_NATIVE_MODULE} is not part of this build`;
  return {
    setDebugMode: () => undefined,
    addSDKSetupCallBackListener: (listener) => setupListeners.channel.listen(listener),
    setup() {
      // The SDK reports its set-up later, never inside the call.
      setTimeout(
        () => setupListeners.emit({ code: JVERIFY_SETUP_UNAVAILABLE, message: missing }),
        0,
      );
    },
    checkVerifyEnable: async () => ({ result: false }),
    preLogin: async () => ({ code: JVERIFY_SETUP_UNAVAILABLE, message: missing }),
    setCustomAuthorizationView: () => undefined,
    addClickWidgetEventListener: () => () => undefined,
    dismissLoginAuthView: () => undefined,
    loginAuth: async () => ({ code: JVERIFY_LOGIN_ERROR, message: missing, operator: null }),
  };
}
