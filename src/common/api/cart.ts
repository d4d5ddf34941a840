import { ResultList } from '../../model/base_result';
import { CarItemModel } from '../../model/car_item_model';
import { asJsonMap, readInt, readObject, readString, type JsonValue } from '../../model/json';
import { CollectInfo } from '../../model/trial_model';
import { logger } from '../logger';
import { ignoreData, requestData } from '../request';

function readList(data: JsonValue | null): JsonValue[] {
  return ResultList.fromJson(asJsonMap(data, 'data')).list ?? [];
}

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

/** The user's cart entries, valid and invalid: GET "shopcart". */
export function fetchCartEntries(): Promise<CarItemModel[]> {
  return requestData(
    'shopcart',
    (data) => readList(data).map((item) => CarItemModel.fromJson(asJsonMap(item, 'list'))),
    { method: 'GET' },
  );
}

function readCartIds(data: JsonValue | null): Set<string> {
  const ids = new Set<string>();
  for (const entry of readList(data)) {
    const id = asJsonMap(entry, 'list').cart_id;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/** Only the ids of the cart's entries (GET "shopcart"), whatever else an entry holds. */
export function fetchCartIds(): Promise<Set<string>> {
  return requestData('shopcart', readCartIds, { method: 'GET' });
}

/** Takes entries out of the cart: DELETE "shopcart". */
export function removeFromCart(cartIds: string[]): Promise<void> {
  return requestData('shopcart', ignoreData, { method: 'DELETE', data: { cart_id: cartIds } });
}

/** The net fee in cents; a discount above the freight makes it free, never negative. */
function readFee(data: JsonValue | null): number {
  const map = asJsonMap(data, 'data');
  const freight = readInt(map, 'freight');
  const discount = readInt(map, 'discount');
  if (freight === null || discount === null) throw new TypeError('freight without its amounts');
  return Math.max(0, freight - discount);
}

/** The delivery fee of a choice of entries in cents: POST "freight". */
export function calculateFreight(
  cartIds: (string | null)[],
  addressId: string | null,
): Promise<number> {
  return requestData('freight', readFee, {
    data: { cart_ids: cartIds, address_id: addressId, coupon_ids: [] },
  });
}

/** The freight rule's tips for an address ("满49元包邮"): GET "shipfee/desc?address_id=…". */
export function fetchFreightTips(addressId: string): Promise<string> {
  return requestData(
    `shipfee/desc?address_id=${encodeURIComponent(addressId)}`,
    (data) => readString(asJsonMap(data, 'data'), 'desc') ?? '',
    { method: 'GET' },
  );
}
