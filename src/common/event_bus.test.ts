/*
 * Pins down the event bus and the typed helpers built on it. Bare listeners are registered by
 * event name and receive one payload argument, while the typed helpers wrap the same bus and
 * return a function that unsubscribes. Much of what is checked is order: the latest registration
 * is called first, and lists may change while an emission is running. Since the bus is shared by
 * the tests, they use fresh event names or remove their listeners from the real ones.
 */
import { AppEvents, EventBus, EventEmitter, PayResult, setToCarNavigation } from './event_bus';
import { PayMode } from './pay_mode';
import { SimpleBrand } from '../model/trial_model';

const bus = EventBus.instance;
let n = 0;
/** A fresh event name per test: the bus is a process-wide singleton. */
const fresh = () => `test_event_${n++}`;

/**
 * Builds a listener that logs its name with the argument it got, so one log shows both call order
 * and payload.
 */
function named(log: unknown[], name: string) {
  return (arg: unknown) => log.push([name, arg]);
}

describe('EventBus', () => {
  it('is one bus for every reader: the typed helpers and bare listeners meet on it', () => {
    const heard: string[] = [];
    EventBus.instance.on(AppEvents.refreshCar, () => heard.push('bare'));
    const off = EventEmitter.onRefreshCar(() => heard.push('typed'));
    EventEmitter.emitRefreshCar();
    EventBus.instance.emit(AppEvents.refreshCar);
    off();
    // The bare listener has no unsubscribe function of its own, so the real event is cleared
    // before later tests use it.
    bus.offAll(AppEvents.refreshCar);
    // The typed listener was registered second, so it comes first in both emissions, whichever
    // side emitted.
    expect(heard).toEqual(['typed', 'bare', 'typed', 'bare']);
  });

  it('calls listeners last registered first, each with the payload (null when none)', () => {
    const e = fresh();
    const log: unknown[] = [];
    ['A', 'B', 'C'].forEach((x) => bus.on(e, named(log, x)));
    bus.emit(e, 7);
    bus.emit(e);
    expect(log).toEqual([
      ['C', 7],
      ['B', 7],
      ['A', 7],
      ['C', null],
      ['B', null],
      ['A', null],
    ]);
  });

  // The count goes 2, 4, 5: two entries give two calls, removing a look-alike function changes
  // nothing and gives two more, and removing f once leaves one entry.
  it('calls a duplicate twice; one off removes one entry; off needs the same function value', () => {
    const e = fresh();
    const calls: string[] = [];
    const f = () => calls.push('f');
    bus.on(e, f);
    bus.on(e, f);
    bus.emit(e);
    expect(calls).toHaveLength(2);
    bus.off(e, () => calls.push('f'));
    bus.emit(e);
    expect(calls).toHaveLength(4);
    bus.off(e, f);
    bus.emit(e);
    expect(calls).toHaveLength(5);
  });

  // Each operation gets the event that has listeners and an unused name. The log must be empty
  // right after it, and the later emission must still reach both listeners in the usual order.
  it.each([
    ['a null listener', (e: string) => bus.on(e, null)],
    ['an undefined listener', (e: string) => bus.on(e, undefined)],
    ['off of a function never added', (e: string) => bus.off(e, () => {})],
    ['off of a null listener', (e: string) => bus.off(e, null)],
    ['off of an unknown event', (_e: string, other: string) => bus.off(other, () => {})],
    ['offAll of an unknown event', (_e: string, other: string) => bus.offAll(other)],
    ['emit of an event without listeners', (_e: string, other: string) => bus.emit(other, 1)],
  ])('ignores %s: the listeners stay and hear nothing until their own event', (_, op) => {
    const e = fresh();
    const log: unknown[] = [];
    bus.on(e, named(log, 'A'));
    bus.on(e, named(log, 'B'));
    op(e, fresh());
    expect(log).toEqual([]);
    bus.emit(e, 1);
    expect(log).toEqual([
      ['B', 1],
      ['A', 1],
    ]);
  });

  it('drops the whole list with offAll; a later on starts a new one', () => {
    const e = fresh();
    const log: unknown[] = [];
    bus.on(e, named(log, 'old'));
    bus.offAll(e);
    bus.emit(e);
    expect(log).toEqual([]);
    bus.on(e, named(log, 'new'));
    bus.emit(e);
    expect(log).toEqual([['new', null]]);
  });

  it('does not call a listener registered during the emission until the next one', () => {
    const e = fresh();
    const log: unknown[] = [];
    const late = named(log, 'late');
    let added = false;
    bus.on(e, () => {
      log.push('adder');
      // Without this flag the second emission would register the late listener again.
      if (!added) {
        added = true;
        bus.on(e, late);
      }
    });
    bus.emit(e);
    expect(log).toEqual(['adder']);
    bus.emit(e);
    // The second emission starts with the late listener, because it is now the newest entry.
    expect(log).toEqual(['adder', ['late', null], 'adder']);
  });

  // Calls run C, B, A and B does the removing. By then C has been called and A is still waiting,
  // so only the removal of A shortens the result.
  it.each([
    ['itself', 'B', ['C', 'B', 'A']],
    ['one registered after it (already called)', 'C', ['C', 'B', 'A']],
    ['one registered before it (not called)', 'A', ['C', 'B']],
  ])('calls everyone at most once when a listener removes %s', (_, victim, order) => {
    const e = fresh();
    const log: string[] = [];
    const fns: Record<string, () => void> = {};
    for (const x of ['A', 'B', 'C']) {
      fns[x] = () => {
        log.push(x);
        // The victim is looked up when B runs, after the loop has filled the table, so B can also
        // remove C, which is created later.
        if (x === 'B') bus.off(e, fns[victim]);
      };
      bus.on(e, fns[x]);
    }
    bus.emit(e);
    expect(log).toEqual(order);
  });

  // Newest first means "last" runs, then the listener that throws; "first" is the oldest entry and
  // is never reached.
  it('ends the emission when a listener throws and hands the error to the emitter', () => {
    const e = fresh();
    const log: string[] = [];
    bus.on(e, () => log.push('first'));
    bus.on(e, () => {
      throw new Error('listener failed');
    });
    bus.on(e, () => log.push('last'));
    expect(() => bus.emit(e)).toThrow('listener failed');
    expect(log).toEqual(['last']);
  });
});

describe('EventEmitter', () => {
  // The navigation hook is shared module state, so it is put back to a no-op for the tests that
  // follow.
  afterEach(() => setToCarNavigation(() => {}));

  it('toCar navigates home before the tab bar hears toCar', () => {
    const order: string[] = [];
    setToCarNavigation(() => order.push('pop2MainPage'));
    const off = EventEmitter.onToCar(() => order.push('toCar'));
    EventEmitter.toCar();
    off();
    expect(order).toEqual(['pop2MainPage', 'toCar']);
  });

  // Each row holds the event name for the title, a subscribe call, an emit call and the exact
  // arguments expected. The refresh row expects an empty list: its typed listener is called with
  // no argument, although a bare listener would get null.
  it.each([
    [
      'pay_result',
      (fn: jest.Mock) => EventEmitter.onPayResult(fn),
      () => EventEmitter.emitPayResult(new PayResult(PayMode.AliPay, 'o1', true)),
      [new PayResult(PayMode.AliPay, 'o1', true)],
    ],
    [
      'event_attend_brand',
      (fn: jest.Mock) => EventEmitter.onAttendBrand(fn),
      () => EventEmitter.emitAttendBrand('b1', false),
      [new SimpleBrand('b1', false)],
    ],
    [
      'share_success',
      (fn: jest.Mock) => EventEmitter.onShareSuccess(fn),
      () =>
        EventEmitter.emitShareSuccess({ shareType: 'task', shareName: 'wechat', dispatchId: 'd' }),
      [{ shareType: 'task', shareName: 'wechat', dispatchId: 'd' }],
    ],
    [
      'share_stat',
      (fn: jest.Mock) => EventEmitter.onShareStat(fn),
      () => EventEmitter.emitShareStat({ dispatchId: 'd', shareName: 'qq' }),
      [{ dispatchId: 'd', shareName: 'qq' }],
    ],
    [
      'event_refresh_car',
      (fn: jest.Mock) => EventEmitter.onRefreshCar(fn),
      () => EventEmitter.emitRefreshCar(),
      [],
    ],
  ])('delivers %s to a typed listener until it unsubscribes', (_, listen, emit, args) => {
    const fn = jest.fn();
    const off = listen(fn);
    emit();
    off();
    // Emits again after unsubscribing; a call count of one shows that this emission went unheard.
    emit();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls).toEqual([args]);
  });

  // The bare listener shows what the bus itself delivers, null, next to the typed one. The second
  // off finds nothing left to remove and must not throw.
  it('emits loginStateChanged without a payload; unsubscribing twice is harmless', () => {
    const seen: unknown[] = [];
    bus.on(AppEvents.loginStateChanged, (arg) => seen.push(arg));
    const fn = jest.fn();
    const off = EventEmitter.onLoginStateChanged(fn);
    EventEmitter.emitLoginStateChanged();
    off();
    off();
    bus.offAll(AppEvents.loginStateChanged);
    expect(seen).toEqual([null]);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
