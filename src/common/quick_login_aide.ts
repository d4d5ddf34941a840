import { Config } from '../config';
import { JVERIFY_SETUP_OK, type JVerify, type JVerifyEvent } from '../platform/jverify';
import { initJverify } from './device_helpers';
import { logger } from './logger';

/** The channel the one-tap SDK is set up with. */
export const JVERIFY_CHANNEL = 'devloper-default';

/**
 * Prepares the one-tap phone login at start-up, so the login page finds the
 * phone number already pre-fetched. Reports nothing to the user: a failed
 * set-up or an unavailable service just leaves the pre-fetch undone.
 */
export class QuickLoginAide {
  private static shared: QuickLoginAide | null = null;

  static get instance(): QuickLoginAide {
    QuickLoginAide.shared ??= new QuickLoginAide(initJverify());
    return QuickLoginAide.shared;
  }

  /** The app uses {@link QuickLoginAide.instance}; tests pass a fake SDK. */
  constructor(private readonly jverify: JVerify) {}

  /** Returns at once; the set-up's outcome arrives on the listener. */
  init(): void {
    this.jverify.addSDKSetupCallBackListener((event) => {
      void this.onSetup(event);
    });
    this.jverify.setDebugMode(false);
    this.jverify.setup({ appKey: Config.jiguangAppKey, channel: JVERIFY_CHANNEL });
  }

  private async onSetup(event: JVerifyEvent): Promise<void> {
    if (event.code !== JVERIFY_SETUP_OK) {
      logger.debug('one-tap login set-up failed', event.code);
      return;
    }
    try {
      const enable = await this.jverify.checkVerifyEnable();
      if (enable.result !== true) return;
      // The pre-login answer holds the masked phone number: it is never logged.
      await this.jverify.preLogin();
      logger.debug('one-tap login pre-fetched');
    } catch (e) {
      logger.error('one-tap login preparation failed', e);
    }
  }
}
