// The openers of the "mine" tab's own pages; a page still to come shows its titled
// frame until the page itself takes its place here.
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { Router } from '../common/route';
import { BaseSettingPage } from './base_setting_page';
import { MyApplyPage } from './my_apply_page';
import { MyAttentionBrandPage } from './my_attention_brand_page';
import { SelfInfoEditPage } from './self_info_edit_page';

function ComingPage({ title }: { title: string }) {
  return (
    <SafeScaffold
      appBar={<TitleBar title={title} backgroundColor="#FFFFFF" bottomLine />}
      body={null}
    />
  );
}

export function openSelfInfoEditPage(): Promise<unknown> {
  return Router.pushByWidget(<SelfInfoEditPage />);
}

/** The order list on tab `initialIndex`: 0 all, 1 unpaid, 2 to be shipped, 3 shipped. */
export function openMyOrderListPage(initialIndex: number): Promise<unknown> {
  return Router.pushByWidget(<ComingPage key={initialIndex} title="我的订单" />);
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
