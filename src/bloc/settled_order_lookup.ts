import { fetchCartIds } from '../common/api/cart';
import { fetchRecentOrders } from '../common/api/order';
import type { CarItemModel } from '../model/car_item_model';
import type { OrderItemInfo } from '../model/order_item_model';

/** What the server shows of a settlement whose reply never came. */
type SettlementLookup =
  /** The entries left the cart for this order. */
  | { readonly kind: 'order'; readonly order: OrderItemInfo }
  /** The entries are still in the cart: nothing was settled. */
  | { readonly kind: 'notSettled' }
  /** The entries left the cart, but no unpaid or paid order of theirs is listed. */
  | { readonly kind: 'noOrder' }
  /** The server could not be asked. */
  | { readonly kind: 'unknown' };

function sortedIds(ids: (string | null)[]): string[] | null {
  if (ids.some((id) => id === null)) return null;
  return (ids as string[]).sort();
}

/** A settlement's order waits for its payment, or was paid at once (nothing left to pay). */
const SETTLED_STATUSES: readonly (string | null)[] = ['unpaid', 'paid'];

/** Unpaid or paid, one line per entry, and the same bags wherever both sides name theirs. */
function holdsGoodsOf(order: OrderItemInfo, items: readonly CarItemModel[]): boolean {
  const lines = order.giftBag ?? [];
  if (order.orderId === null || !SETTLED_STATUSES.includes(order.status)) return false;
  if (lines.length !== items.length) return false;
  const bags = sortedIds(lines.map((line) => line.bagId));
  const wanted = sortedIds(items.map((item) => item.bag?.bagId ?? item.bagId));
  if (bags === null || wanted === null) return true;
  return bags.every((id, index) => id === wanted[index]);
}

/**
 * Asks the server what became of a settlement of `items` sent without a readable
 * reply: settled entries leave the cart, and their order is the newest unpaid or
 * paid main order that holds their goods (one that cost nothing is paid at once).
 */
export async function lookUpSettlement(items: readonly CarItemModel[]): Promise<SettlementLookup> {
  try {
    const inCart = await fetchCartIds();
    if (items.some((item) => item.cartId !== null && inCart.has(item.cartId))) {
      return { kind: 'notSettled' };
    }
    const orders = await fetchRecentOrders();
    const order = orders.find((candidate) => holdsGoodsOf(candidate, items));
    return order ? { kind: 'order', order } : { kind: 'noOrder' };
  } catch {
    return { kind: 'unknown' };
  }
}
