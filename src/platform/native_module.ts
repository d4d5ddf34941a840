/** Thrown by a vendor call whose native module is not part of this build. */
export class NativeModuleMissingError extends Error {
  constructor(readonly moduleName: string) {
    super(`native module ${moduleName} is not part of this build`);
    this.name = 'NativeModuleMissingError';
  }
}
