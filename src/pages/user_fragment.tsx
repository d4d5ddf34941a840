import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { useStream } from '../bloc/use_stream';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { Router } from '../common/route';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserAsset } from '../model/simple_models';
import { BaseSettingPage } from './base_setting_page';
import { openCommonQuestionPage } from './common_question_page';
import { CouponListPage } from './coupon_list_page';
import { openMessageCenterPage } from './message_center_page';
import { MyApplyPage } from './my_apply_page';
import { MyAttentionBrandPage } from './my_attention_brand_page';
import { openMyCreditPage } from './my_credit_page';
import { MyOrderListPage } from './my_order_list';
import { SelfInfoEditPage } from './self_info_edit_page';

// A logged-out user sees "**" whatever the home page last sent.
const counterText = (n: number | null) => (n === null ? '**' : String(n));

/** Pages of the tab that need a logged-in user. */
function openLoggedIn(page: () => React.JSX.Element): void {
  if (UserInfoKeeper.checkUserIfLogin()) void Router.pushByWidget(page());
}

function openProfile(): void {
  if (UserInfoKeeper.instance.isLogin()) void Router.pushByWidget(<SelfInfoEditPage />);
  else Router.toLoginPage();
}

const counterPages: Partial<Record<string, () => React.JSX.Element>> = {
  关注: () => <MyAttentionBrandPage />,
  卡券: () => <CouponListPage />,
};

// The tab's entries built so far, each opened as the tab will open it.
const entries: [string, () => void][] = [
  ['我的Kelpips', () => UserInfoKeeper.checkUserIfLogin() && openMyCreditPage()],
  ['消息中心', () => UserInfoKeeper.checkUserIfLogin() && void openMessageCenterPage()],
  ['我的申请', () => openLoggedIn(() => <MyApplyPage />)],
  ['我的订单', () => openLoggedIn(() => <MyOrderListPage initialIndex={0} />)],
  ['常见问题', () => void openCommonQuestionPage()],
  ['联系客服', () => void Router.toServicesPage()],
  ['基本设置', () => void Router.pushByWidget(<BaseSettingPage />)],
];

// Stand-in of the "mine" tab until it is built: who is logged in, the counters the
// home page sends, and the entries.
export function UserFragment(): React.JSX.Element {
  const home = useRequiredBloc(ZorbMainPageBloc);
  const asset = useStream(home.userAssetController.stream, null as UserAsset | null).data;
  // Read on every build: the home page's counters come after each return to the tab.
  const [, setLoginChanges] = useState(0);
  useEffect(() => EventEmitter.onLoginStateChanged(() => setLoginChanges((n) => n + 1)), []);
  const user = UserInfoKeeper.instance.getUserInfo();
  const counters: [string, number | null][] = [
    ['关注', asset?.brandCount ?? null],
    ['卡券', asset?.couponCount ?? null],
    ['Kelpips', asset?.score ?? null],
  ];
  return (
    <View style={styles.page} testID="mine-tab">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={user ? `${user.nickname ?? ''} 个人资料` : '登录成为体验官'}
        onPress={openProfile}
        style={styles.header}
      >
        <Text style={styles.name}>{user ? (user.nickname ?? '') : '登录成为体验官'}</Text>
      </Pressable>
      <View style={styles.counters}>
        {counters.map(([label, value]) => {
          const counter = (
            <>
              <Text style={styles.value}>{counterText(user ? value : null)}</Text>
              <Text style={styles.label}>{label}</Text>
            </>
          );
          const page = counterPages[label];
          return page ? (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => openLoggedIn(page)}
              style={styles.counter}
            >
              {counter}
            </Pressable>
          ) : (
            <View key={label} style={styles.counter}>
              {counter}
            </View>
          );
        })}
      </View>
      <View style={styles.entries}>
        {entries.map(([label, open]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={open}
            style={styles.entry}
          >
            <Text style={styles.entryText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 60 },
  header: { alignSelf: 'center', padding: 15, marginBottom: 30 },
  name: { fontSize: 18, color: '#333333' },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  value: { fontSize: 18, color: '#333333' },
  label: { marginTop: 4, fontSize: 12, color: ColorRes.gray99 },
  entries: { marginTop: 30, paddingHorizontal: 15 },
  entry: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: ColorRes.dividerColor,
  },
  entryText: { fontSize: 14, color: '#333333' },
});
