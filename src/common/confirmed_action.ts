import { isAxiosError } from 'axios';

import { isLoginChanged, RequestFailure, RequestRefusal, ResponseFormatError } from './request';

/**
 * What became of an action that changes something on the server (a code bought, a
 * trial received, a check-in, a delete). When its reply was lost, or the server
 * refused it (a refusal may say it was done already), the server has been asked
 * for what the action changes: `found` is that answer, null when it could not be
 * asked either. Never a guess either way.
 */
type ActionOutcome<T, S> =
  /** The server's reply said yes. */
  | { readonly kind: 'done'; readonly value: T }
  /** The server said no. */
  | { readonly kind: 'refused'; readonly refusal: RequestRefusal; readonly found: S | null }
  /** The request went out, but no readable reply came: the server may have acted. */
  | { readonly kind: 'unanswered'; readonly error: unknown; readonly found: S | null }
  /**
   * Not carried out, or no longer this page's to tell: a 401, or a reply dropped
   * for a login change (`toastRequestError` is silent about that one).
   */
  | { readonly kind: 'failed'; readonly error: unknown };

interface ActionLookup<S> {
  /** Asks the server for what the action changes. */
  lookUp: () => Promise<S>;
  /** Whether a refusal is worth asking after; every refusal unless given. */
  mayBeDone?: (refusal: RequestRefusal) => boolean;
}

/**
 * Whether the server may have carried out a request whose reply was never read: a
 * time-out, a reset connection, a stalled, unreadable or non-envelope body. A 401
 * was refused, not lost.
 */
export function isLostReply(error: unknown): boolean {
  if (error instanceof ResponseFormatError) return true;
  if (!(error instanceof RequestFailure)) return false;
  const { cause } = error;
  return !(isAxiosError(cause) && cause.response?.status === 401);
}

/** The lookup's answer; null when the server could not be asked, a `LoginChanged` passed on. */
async function ask<S>(lookUp: () => Promise<S>): Promise<S | null> {
  try {
    return await lookUp();
  } catch (error) {
    if (isLoginChanged(error)) throw error;
    return null;
  }
}

/**
 * Sends the action; after a lost reply or a refusal that may mean it was done,
 * asks the server (`lookUp`) what it now holds. The caller shows that answer.
 */
export async function sendAction<T, S>(
  send: () => Promise<T>,
  { lookUp, mayBeDone = () => true }: ActionLookup<S>,
): Promise<ActionOutcome<T, S>> {
  try {
    return { kind: 'done', value: await send() };
  } catch (error) {
    try {
      if (error instanceof RequestRefusal) {
        return {
          kind: 'refused',
          refusal: error,
          found: mayBeDone(error) ? await ask(lookUp) : null,
        };
      }
      if (isLostReply(error)) return { kind: 'unanswered', error, found: await ask(lookUp) };
    } catch (dropped) {
      return { kind: 'failed', error: dropped };
    }
    return { kind: 'failed', error };
  }
}
