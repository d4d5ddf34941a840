import { services } from '../platform/services';
import type { Unsubscribe } from '../platform/event_channel';
import type { WeChatResponse } from '../platform/wechat';
import { EventEmitter, PayResult } from './event_bus';
import { logger } from './logger';
import { PayMode } from './pay_mode';
import { toast } from './toast';

/** One payment from the tap on the pay button until its result is announced. */
export interface Payment {
  readonly mode: PayMode;
  readonly orderId: string;
  /** True once the outcome was announced or the payment dropped. */
  readonly settled: boolean;
  /** Announces the outcome as `pay_result`; only the first call of a payment counts. */
  finish(isSuccess: boolean): void;
  /** Ends the payment without an outcome (the start was refused or failed before paying). */
  drop(): void;
  /** Takes the next WeChat Pay answer as this payment's outcome. */
  awaitWeChatAnswer(): void;
}

/**
 * The app's one announcer of payment outcomes. WeChat answers login, share and pay
 * on one stream and whichever page opened the pay sheet may be gone when the answer
 * comes, so the payment in progress is tracked here, not by a page: only a pay answer
 * while a WeChat payment waits is taken, and each payment yields at most one
 * `pay_result`.
 */
class PayAnnouncerImpl {
  private current: PaymentImpl | null = null;

  /**
   * Starts tracking a payment; null while another one is still starting. A WeChat
   * payment that only waits for its answer gives way: the user paid again.
   */
  begin(mode: PayMode, orderId: string): Payment | null {
    if (this.current?.starting) return null;
    this.current?.drop();
    const payment = new PaymentImpl(mode, orderId, () => {
      if (this.current === payment) this.current = null;
    });
    this.current = payment;
    return payment;
  }

  /** The payment in progress (tests and diagnostics). */
  get inProgress(): Payment | null {
    return this.current;
  }
}

class PaymentImpl implements Payment {
  starting = true;
  settled = false;
  private stopListening: Unsubscribe | null = null;

  constructor(
    readonly mode: PayMode,
    readonly orderId: string,
    private readonly onEnd: () => void,
  ) {}

  finish(isSuccess: boolean): void {
    if (!this.end()) return;
    EventEmitter.emitPayResult(new PayResult(this.mode, this.orderId, isSuccess));
  }

  drop(): void {
    this.end();
  }

  awaitWeChatAnswer(): void {
    if (this.settled || this.stopListening) return;
    this.starting = false;
    this.stopListening = services.wechat.responses.listen((response) =>
      this.onWeChatResponse(response),
    );
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'pay') return;
    logger.debug('response', response);
    const paid = response.errCode === 0;
    toast(paid ? '支付成功' : '支付失败');
    this.finish(paid);
  }

  private end(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.starting = false;
    this.stopListening?.();
    this.stopListening = null;
    this.onEnd();
    return true;
  }
}

export const PayAnnouncer = new PayAnnouncerImpl();
