import { asJsonMap, readObject, type JsonValue } from '../../model/json';
import { CollectInfo } from '../../model/trial_model';
import { logger } from '../logger';
import { requestData } from '../request';

/**
 * The receiving state in an accepted receive's reply, or null when it is
 * missing or cannot be read: the trial is in the cart either way.
 */
function readCollect(data: JsonValue | null): CollectInfo | null {
  try {
    return readObject(asJsonMap(data ?? {}, 'data'), 'collect', CollectInfo.fromJson);
  } catch (error) {
    logger.debug('receiving state not readable', error);
    return null;
  }
}

/**
 * Puts the trial (or the won lucky draw) into the cart: POST "shopcart".
 * Resolves to the trial's receiving state when the reply carries a readable one.
 */
export function addToCart(dispatchId: string | null): Promise<CollectInfo | null> {
  return requestData('shopcart', readCollect, { data: { dispatch_id: dispatchId } });
}
