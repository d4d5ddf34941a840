// A thenable that is settled already: `then` runs its callback at once (see
// jest-dynamic-import.cjs). Callbacks that return a promise hand that promise on.
class Settled {
  constructor(ok, value) {
    this.ok = ok;
    this.value = value;
  }

  then(onFulfilled, onRejected) {
    const next = this.ok ? onFulfilled : onRejected;
    if (typeof next !== 'function') return this;
    try {
      const result = next(this.value);
      if (result instanceof Settled) return result;
      if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
        return result;
      }
      return new Settled(true, result);
    } catch (error) {
      return new Settled(false, error);
    }
  }

  catch(onRejected) {
    return this.then(undefined, onRejected);
  }

  finally(onFinally) {
    onFinally();
    return this;
  }
}

exports.settledImport = (load) => {
  try {
    return new Settled(true, load());
  } catch (error) {
    return new Settled(false, error);
  }
};
