/**
 * "A second tap while busy sends nothing": `run(key, work)` starts `work` unless
 * the previous run of the same key is still outstanding, in which case the caller
 * gets that run's promise and nothing new is sent. Keys let one owner guard
 * several actions (a receive and an unlock) apart, or two entry points together.
 */
export class SingleFlight<K = string> {
  private readonly running = new Map<K, Promise<unknown>>();

  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  run<T>(key: K, work: () => Promise<T>): Promise<T> {
    const outstanding = this.running.get(key);
    // The outstanding run of this key was started by the same owner for the same action.
    if (outstanding) return outstanding as Promise<T>;
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      return Promise.reject(error);
    }
    const tracked = started.finally(() => {
      if (this.running.get(key) === tracked) this.running.delete(key);
    });
    this.running.set(key, tracked);
    return tracked;
  }
}

/** One action guarded by its own `SingleFlight`: calls while it runs join the running one. */
export function singleFlight<A extends unknown[], T>(
  work: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  const flight = new SingleFlight<true>();
  return (...args: A) => flight.run(true, () => work(...args));
}
