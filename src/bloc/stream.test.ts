/*
 * Pins down the delivery rules of the stream controller in its two modes. A single-subscription
 * controller keeps events until a listener takes them, while a broadcast one hands each event to
 * those listening when it was added. Delivery is synchronous, so the tests need no awaits and
 * compare logs straight after the call. Much of the care goes into callbacks that add, cancel or
 * close while an event is being delivered.
 */
import { StreamController, type StreamListenOptions } from './stream';

type Log = string[];

/**
 * Returns the two arguments of `listen`, to be spread into the call. Values, errors and done share
 * one log, so their relative order is tested too.
 */
function record(log: Log, name = ''): [(v: unknown) => void, StreamListenOptions] {
  return [
    (v) => log.push(`${name}data:${String(v)}`),
    {
      onError: (e) => log.push(`${name}error:${(e as Error).message}`),
      onDone: () => log.push(`${name}done`),
    },
  ];
}

describe('single-subscription StreamController', () => {
  it('buffers values, errors and done until the listener subscribes, in order', () => {
    const c = new StreamController<number>();
    c.add(1);
    c.addError(new Error('boom'));
    c.add(2);
    c.close();
    const log: Log = [];
    c.stream.listen(...record(log));
    expect(log).toEqual(['data:1', 'error:boom', 'data:2', 'done']);
  });

  it('keeps delivering after an error (an error does not close)', () => {
    const c = new StreamController<number>();
    const log: Log = [];
    c.stream.listen(...record(log));
    c.addError(new Error('x'));
    c.add(3);
    expect(log).toEqual(['error:x', 'data:3']);
    expect(c.isClosed).toBe(false);
  });

  it('rejects a second concurrent listener', () => {
    const c = new StreamController<number>();
    c.stream.listen(() => {});
    expect(() => c.stream.listen(() => {})).toThrow();
  });

  // Cancelling frees the single slot without closing. The 2 waits in the buffer and reaches the
  // second listener inside `listen`, before 3 is added.
  it('lets a new listener subscribe after cancel and gets what was added in between', () => {
    const c = new StreamController<number>();
    const first: Log = [];
    const sub = c.stream.listen(...record(first));
    c.add(1);
    sub.cancel();
    expect(c.hasListener).toBe(false);
    c.add(2);
    const second: Log = [];
    c.stream.listen(...record(second));
    c.add(3);
    expect(first).toEqual(['data:1']);
    expect(second).toEqual(['data:2', 'data:3']);
  });

  it('gives done and nothing more after close; add then throws and isClosed tells', () => {
    const c = new StreamController<number>();
    const log: Log = [];
    c.stream.listen(...record(log));
    c.add(1);
    c.close();
    expect(c.isClosed).toBe(true);
    expect(() => c.add(2)).toThrow();
    expect(() => c.addError(new Error('late'))).toThrow();
    expect(() => c.close()).not.toThrow();
    expect(log).toEqual(['data:1', 'done']);
    // Done was already delivered, so a latecomer gets a done of its own and none of the earlier
    // values.
    const late: Log = [];
    c.stream.listen(...record(late));
    expect(late).toEqual(['done']);
  });

  it('stops delivering queued values once the listener cancels from its callback', () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    // The callback may use `sub` only because nothing is buffered yet. A waiting value would be
    // delivered inside `listen`, before `sub` is assigned.
    const sub = c.stream.listen((v) => {
      seen.push(v);
      c.add(v + 1);
      sub.cancel();
    });
    c.add(1);
    expect(seen).toEqual([1]);
    const rest: number[] = [];
    c.stream.listen((v) => rest.push(v));
    expect(rest).toEqual([2]);
  });

  // The buffer holds 1 and 2. While 1 is delivered, 9 goes to the end and the nested drain returns
  // at once, giving 1, 2, 9.
  it('queues a value added from inside a callback behind the pending ones', () => {
    const c = new StreamController<number>();
    c.add(1);
    c.add(2);
    const seen: number[] = [];
    c.stream.listen((v) => {
      seen.push(v);
      if (v === 1) c.add(9);
    });
    expect(seen).toEqual([1, 2, 9]);
  });

  it('survives a throwing listener', () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    c.stream.listen((v) => {
      seen.push(v);
      throw new Error('listener bug');
    });
    // The error is caught and logged around the callback, so neither the producer nor the next
    // value is affected.
    expect(() => c.add(1)).not.toThrow();
    c.add(2);
    expect(seen).toEqual([1, 2]);
  });
});

describe('broadcast StreamController', () => {
  it('delivers only to current listeners, without buffering', () => {
    const c = StreamController.broadcast<number>();
    expect(c.stream.isBroadcast).toBe(true);
    // Nobody is listening, so the 0 is lost and appears in neither log.
    c.add(0);
    const a: Log = [];
    const b: Log = [];
    const subA = c.stream.listen(...record(a));
    c.add(1);
    c.stream.listen(...record(b));
    c.addError(new Error('e'));
    subA.cancel();
    c.add(2);
    c.close();
    expect(a).toEqual(['data:1', 'error:e']);
    expect(b).toEqual(['error:e', 'data:2', 'done']);
    expect(c.hasListener).toBe(false);
  });

  // The first listener adds 2 while the second has yet to get 1. The outbox finishes 1 for both
  // before starting 2; a direct nested delivery would show the second listener 2 before 1. The
  // first log has no done because that listener passes no onDone.
  it('keeps the order for every listener when a callback adds or closes', () => {
    const c = StreamController.broadcast<number>();
    const a: Log = [];
    const b: Log = [];
    c.stream.listen((v) => {
      a.push(`data:${v}`);
      if (v === 1) c.add(2);
      if (v === 2) c.close();
    });
    c.stream.listen(...record(b));
    c.add(1);
    expect(a).toEqual(['data:1', 'data:2']);
    expect(b).toEqual(['data:1', 'data:2', 'done']);
  });

  // Closing had no listeners to tell, so the newcomer is given done directly when it subscribes.
  it('tells a listener arriving after close that it is done', () => {
    const c = StreamController.broadcast<number>();
    c.close();
    const log: Log = [];
    c.stream.listen(...record(log));
    expect(log).toEqual(['done']);
    expect(() => c.add(1)).toThrow();
  });
});
