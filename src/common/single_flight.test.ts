/*
 * Checks that work under one key never overlaps, using promises the tests settle by hand to hold a
 * run open. Covers joining, release after success, rejection or a synchronous throw, separate
 * keys, and the one-action wrapper `singleFlight`.
 */
import { SingleFlight, singleFlight } from './single_flight';

function deferred() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('a second run of a key while the first is outstanding joins it and sends nothing', async () => {
    const flight = new SingleFlight();
    const gate = deferred();
    const work = jest.fn(() => gate.promise);
    const first = flight.run('claim', work);
    const second = flight.run('claim', work);
    // Identity matters here: the joining caller gets the stored promise itself, not a copy.
    expect(second).toBe(first);
    expect(work).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    // `first` settles only after its `finally` step has removed the key, so no further wait is
    // needed.
    expect(flight.isRunning('claim')).toBe(false);
  });

  it.each([
    ['resolved', (gate: ReturnType<typeof deferred>) => gate.resolve()],
    ['rejected', (gate: ReturnType<typeof deferred>) => gate.reject(new Error('refused'))],
  ])('runs again once the previous run has %s', async (_case, end) => {
    const flight = new SingleFlight();
    const gate = deferred();
    // Swallows the rejection so both rows can await `first` in the same way.
    const first = flight.run('claim', () => gate.promise).catch(() => undefined);
    end(gate);
    await first;
    const again = jest.fn(() => Promise.resolve());
    await flight.run('claim', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('keeps keys apart', async () => {
    const flight = new SingleFlight();
    const gate = deferred();
    void flight.run('receive', () => gate.promise);
    const unlock = jest.fn(() => Promise.resolve());
    await flight.run('unlock', unlock);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(flight.isRunning('receive')).toBe(true);
    gate.resolve();
  });

  it('a work that throws before its promise leaves the key free', async () => {
    const flight = new SingleFlight();
    await expect(
      flight.run('claim', () => {
        // Thrown before anything is stored under the key; `run` turns it into a rejected promise.
        throw new Error('no id');
      }),
    ).rejects.toThrow('no id');
    expect(flight.isRunning('claim')).toBe(false);
  });
});

describe('singleFlight', () => {
  it('guards one action: calls while it runs get the running one', async () => {
    const gate = deferred();
    const work = jest.fn((_id: string) => gate.promise);
    const send = singleFlight(work);
    const first = send('a');
    // Arguments are not part of the key, so `b` is dropped and its caller gets the result of `a`.
    expect(send('b')).toBe(first);
    expect(work).toHaveBeenCalledWith('a');
    expect(work).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    await Promise.all([send('c'), gate.promise]);
    expect(work).toHaveBeenLastCalledWith('c');
  });
});
