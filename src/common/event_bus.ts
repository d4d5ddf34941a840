import { SimpleBrand } from '../model/trial_model';
import type { AddressInfo } from '../model/address_info_model';

import type { PayMode } from './pay_mode';

/** A listener takes the one emitted argument (null when the emitter gave none). */
type EventListener = (arg: unknown) => void;

interface Entry {
  readonly listener: EventListener;
  removed: boolean;
}

/**
 * The app-wide, string-keyed event bus. Listeners of one event are called from
 * the last registered to the first; the same function may be registered more
 * than once and is then called once per entry. `off` needs the very function
 * value that was registered.
 */
export class EventBus {
  private static shared: EventBus | null = null;

  static get instance(): EventBus {
    if (!EventBus.shared) EventBus.shared = new EventBus();
    return EventBus.shared;
  }

  private readonly table = new Map<string, Entry[]>();

  private constructor() {}

  on(event: string, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this.table.get(event);
    if (!list) {
      list = [];
      this.table.set(event, list);
    }
    list.push({ listener, removed: false });
  }

  /** Removes the first entry of exactly this function value; anything else is a no-op. */
  off(event: string, listener: EventListener | null | undefined): void {
    const list = this.table.get(event);
    if (!list || !listener) return;
    const index = list.findIndex((e) => e.listener === listener);
    if (index < 0) return;
    const [entry] = list.splice(index, 1);
    if (entry) entry.removed = true;
  }

  offAll(event: string): void {
    const list = this.table.get(event);
    if (!list) return;
    for (const entry of list) entry.removed = true;
    this.table.delete(event);
  }

  /**
   * Calls the listeners present when the emission starts, last registered
   * first. One registered meanwhile waits for the next emission; one removed
   * meanwhile is not called any more. A throwing listener ends the emission and
   * its error reaches the emitter.
   */
  emit(event: string, arg: unknown = null): void {
    const list = this.table.get(event);
    if (!list) return;
    const entries = list.slice();
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry && !entry.removed) entry.listener(arg);
    }
  }
}

/** The names of the app's events. */
export const AppEvents = {
  loginStateChanged: 'loginStateChanged',
  payResult: 'pay_result',
  toCar: 'toCar',
  refreshCar: 'event_refresh_car',
  attendBrand: 'event_attend_brand',
  shareSuccess: 'share_success',
  shareStat: 'share_stat',
  addressChanged: 'address_changed',
} as const;

type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/** The payload of `pay_result`. */
export class PayResult {
  constructor(
    readonly payMode: PayMode,
    readonly orderId: string,
    readonly isSuccess: boolean,
  ) {}
}

/** The payload of `share_success`. */
export interface ShareSuccessPayload {
  shareType: string;
  shareName: string;
  /** The trial that was shared; only its own page acts on the event. */
  dispatchId: string;
}

/** The payload of `share_stat`. */
export interface ShareStatPayload {
  dispatchId: string;
  shareName: string;
}

let toCarNavigation: () => void = () => {};

/** Wired once at start-up to the navigation that brings the home page back to the top. */
export function setToCarNavigation(fn: () => void): void {
  toCarNavigation = fn;
}

type Unsubscribe = () => void;

function listen<P>(event: AppEventName, fn: (payload: P) => void): Unsubscribe {
  const listener: EventListener = (arg) => fn(arg as P);
  EventBus.instance.on(event, listener);
  return () => EventBus.instance.off(event, listener);
}

function listenBare(event: AppEventName, fn: () => void): Unsubscribe {
  return listen<unknown>(event, () => fn());
}

/** Typed emitters and listeners over `EventBus.instance`; each `on…` returns its unsubscribe. */
export const EventEmitter = {
  emitPayResult(result: PayResult): void {
    EventBus.instance.emit(AppEvents.payResult, result);
  },

  emitLoginStateChanged(): void {
    EventBus.instance.emit(AppEvents.loginStateChanged);
  },

  /** Back to the home page first, so the tab bar switches to the cart on top. */
  toCar(): void {
    toCarNavigation();
    EventBus.instance.emit(AppEvents.toCar);
  },

  emitAttendBrand(brandId: string | null, hasFollowed: boolean | null): void {
    EventBus.instance.emit(AppEvents.attendBrand, new SimpleBrand(brandId, hasFollowed));
  },

  /** The cart's content changed on the server: the cart list reloads. */
  emitRefreshCar(): void {
    EventBus.instance.emit(AppEvents.refreshCar);
  },

  emitShareSuccess(payload: ShareSuccessPayload): void {
    EventBus.instance.emit(AppEvents.shareSuccess, payload);
  },

  emitShareStat(payload: ShareStatPayload): void {
    EventBus.instance.emit(AppEvents.shareStat, payload);
  },

  /** The user's delivery address as the server now holds it. */
  emitAddressChanged(address: AddressInfo): void {
    EventBus.instance.emit(AppEvents.addressChanged, address);
  },

  onLoginStateChanged: (fn: () => void): Unsubscribe => listenBare(AppEvents.loginStateChanged, fn),
  onPayResult: (fn: (result: PayResult) => void): Unsubscribe => listen(AppEvents.payResult, fn),
  onToCar: (fn: () => void): Unsubscribe => listenBare(AppEvents.toCar, fn),
  onRefreshCar: (fn: () => void): Unsubscribe => listenBare(AppEvents.refreshCar, fn),
  onAttendBrand: (fn: (brand: SimpleBrand) => void): Unsubscribe =>
    listen(AppEvents.attendBrand, fn),
  onShareSuccess: (fn: (payload: ShareSuccessPayload) => void): Unsubscribe =>
    listen(AppEvents.shareSuccess, fn),
  onShareStat: (fn: (payload: ShareStatPayload) => void): Unsubscribe =>
    listen(AppEvents.shareStat, fn),
  onAddressChanged: (fn: (address: AddressInfo) => void): Unsubscribe =>
    listen(AppEvents.addressChanged, fn),
};
