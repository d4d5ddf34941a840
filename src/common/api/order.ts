import { asJsonMap } from '../../model/json';
import { OrderItemInfo, SubOrderItemInfo } from '../../model/order_item_model';
import type { OrderShowModel } from '../../model/show_model';
import { ResultList, type BaseResult } from '../../model/base_result';
import { requestData, requestEnvelope } from '../request';

/** The order list's tabs: the first two list main orders, the others sub-orders. */
export type OrderListStatus = 'all' | 'unpaid' | 'paid' | 'delivered';

export function orderListPath(status: OrderListStatus, page: number, size: number): string {
  if (status === 'all') return `order?page=${page}&size=${size}`;
  if (status === 'unpaid') return `order?page=${page}&size=${size}&status=unpaid`;
  return `sub-order?status=${status}&page=${page}&size=${size}`;
}

/** One page of a tab's orders: GET "order…" or "sub-order…" (the paged list reads it). */
export function fetchOrderPage(
  status: OrderListStatus,
  page: number,
  size: number,
): Promise<BaseResult> {
  return requestEnvelope(orderListPath(status, page, size), { method: 'GET' });
}

function orderPath(orderId: string, isMain: boolean): string {
  const id = encodeURIComponent(orderId);
  return isMain ? `order?order_id=${id}` : `sub-order?sub_order_id=${id}`;
}

/** One order: GET "order?order_id=…", or "sub-order?sub_order_id=…" when `isMain` is false. */
export function fetchOrder(orderId: string, isMain: boolean): Promise<OrderShowModel> {
  return requestData(
    orderPath(orderId, isMain),
    (data) => {
      const map = asJsonMap(data, 'order');
      return isMain ? OrderItemInfo.fromJson(map) : SubOrderItemInfo.fromJson(map);
    },
    { method: 'GET' },
  );
}

/** The orders a settlement lookup reads: the newest main orders of every status, as the order list asks for them. */
export const RECENT_ORDERS_PATH = orderListPath('all', 1, 10);

/** The first page of main orders, paid and unpaid alike: GET "order?page=1&size=10". */
export function fetchRecentOrders(): Promise<OrderItemInfo[]> {
  return requestData(
    RECENT_ORDERS_PATH,
    (data) =>
      (ResultList.fromJson(asJsonMap(data, 'data')).list ?? []).map((item) =>
        OrderItemInfo.fromJson(asJsonMap(item, 'order')),
      ),
    { method: 'GET' },
  );
}
