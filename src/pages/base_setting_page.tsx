import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { columnGap, createTextStyle } from '../common/global_util';
import { logger } from '../common/logger';
import { COMMON_ERROR_TEXT } from '../common/request';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { useCloseThisPage } from '../common/use_close_this_page';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { services } from '../platform/services';
import { ClickItem } from '../views/click_item';
import { PromptDialog } from '../views/common_dialogs';
import { DialogUtil } from '../views/dialog_util';
import { withLoading } from '../views/loading';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { AboutPage } from './about_page';
import { AccountSafePage } from './account_safe_page';

/**
 * Empties the picture and file caches behind the spinner, then says so; when the
 * system refuses (a file that cannot be deleted, a storage the page may not open),
 * the common failure text.
 */
export async function clearCache(): Promise<void> {
  try {
    await withLoading(async () => {
      await services.cache.clear();
      toast('缓存已清理~');
    });
  } catch (error) {
    logger.error('cache not cleared', error);
    toast(COMMON_ERROR_TEXT);
  }
}

/** Forgets the login, closes the settings and tells every page that follows the login. */
function logOut(closeSettings: () => void): void {
  UserInfoKeeper.instance.loginOut();
  closeSettings();
  EventEmitter.emitLoginStateChanged();
}

/**
 * Nothing is forgotten until "确定" is pressed; the cancel button is given no handler, so it changes
 * no login state.
 */
function confirmLogOut(closeSettings: () => void): void {
  void DialogUtil.showDialog(
    <PromptDialog
      title="请确认"
      content="您确定要退出当前账号吗？"
      cancelText="取消"
      okText="确定"
      onOk={() => logOut(closeSettings)}
    />,
  );
}

/** About, cache clearing and, for a logged-in user, account safety and the log-out. */
export function BaseSettingPage() {
  // Read once: the page does not follow login changes while it is shown.
  const loggedIn = UserInfoKeeper.instance.isLogin();
  const closeThisPage = useCloseThisPage();
  return (
    <SafeScaffold
      appBar={<TitleBar title="基本设置" backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.body}>
          <ClickItem title="关于Kelvra" onTap={() => void Router.pushByWidget(<AboutPage />)} />
          <ClickItem title="清理缓存" onTap={() => void clearCache()} />
          {loggedIn ? (
            <ClickItem
              title="账号与安全"
              onTap={() => void Router.pushByWidget(<AccountSafePage />)}
            />
          ) : null}
          {columnGap(30)}
          {loggedIn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="退出账号"
              onPress={() => confirmLogOut(closeThisPage)}
              style={styles.logOut}
            >
              <Text style={createTextStyle(16)}>退出账号</Text>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  logOut: {
    height: 45,
    borderWidth: 1,
    borderColor: ColorRes.black_1a,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
