import { NativeModuleMissingError } from './native_module';

/** The native module a release build plugs in for Sign in with Apple. */
const APPLE_SIGN_IN_NATIVE_MODULE = 'ExpoAppleAuthentication';

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  authorizationCode: string | null;
  identityToken: string | null;
  user: string;
}

/** The authorisation itself ended without a credential: the user cancelled or it failed. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly reason: 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown',
    message?: string,
  ) {
    super(message ?? `Apple authorization ${reason}`);
    this.name = 'AppleAuthorizationError';
  }
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Rejects with {@link AppleAuthorizationError} for a cancel or a failed authorisation. */
  getAppleIDCredential(request: { scopes: AppleIdScope[] }): Promise<AppleIdCredential>;
}

export function createUnavailableAppleSignIn(): AppleSignIn {
  return {
    isAvailable: async () => false,
    getAppleIDCredential: async () => {
      throw new NativeModuleMissingError(APPLE_SIGN_IN_NATIVE_MODULE);
    },
  };
}
