// The pages the "mine" tab opens that have no opener of their own, one opener each.
import { Router } from '../common/route';
import { BaseSettingPage } from './base_setting_page';
import { MyApplyPage } from './my_apply_page';
import { MyAttentionBrandPage } from './my_attention_brand_page';
import { MyOrderListPage } from './my_order_list';
import { SelfInfoEditPage } from './self_info_edit_page';

export function openSelfInfoEditPage(): Promise<unknown> {
  return Router.pushByWidget(<SelfInfoEditPage />);
}

/** The order list on tab `initialIndex`: 0 all, 1 unpaid, 2 to be shipped, 3 shipped. */
export function openMyOrderListPage(initialIndex: number): Promise<unknown> {
  return Router.pushByWidget(<MyOrderListPage initialIndex={initialIndex} />);
}

export function openMyAttentionBrandPage(): Promise<unknown> {
  return Router.pushByWidget(<MyAttentionBrandPage />);
}

export function openMyApplyPage(): Promise<unknown> {
  return Router.pushByWidget(<MyApplyPage />);
}

export function openBaseSettingPage(): Promise<unknown> {
  return Router.pushByWidget(<BaseSettingPage />);
}
