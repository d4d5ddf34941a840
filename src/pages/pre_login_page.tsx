/*
 * Draws the landing page and passes its taps on to a PreLoginState, which lives as long as the
 * page is mounted. An effect creates and starts that object and keeps it in a ref; the quick,
 * WeChat, Douyin and Apple buttons reach it through the ref, while the SMS button goes straight to
 * the router. The object answers through callbacks, one of which reveals the third-party icons. On
 * unmount it is disposed of.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createAssetImage, defaultTextColor } from '../common/global_util';
import { Router } from '../common/route';
import { closeOwnRoute, useCloseOnLogin } from '../common/use_close_on_login';
import { CommonButton } from '../views/common_button';
import { DimOnPress } from '../views/dim_on_press';
import { ProtocolChecker } from '../views/protocol_checker';
import { TitleBar } from '../views/title_bar';
import { PreLoginState } from '../bloc/pre_login_state';
import { loginPlatform } from '../platform/login_platform';

/** The login landing page ("/login"): every road into a login starts here. */
export function PreLoginPage(): React.JSX.Element {
  const { key } = useRoute();
  // Null until the effect has run and again after cleanup, so the handlers use optional calls and
  // a tap at such a time does nothing.
  const state = useRef<PreLoginState | null>(null);
  // Begins closed, so the icons stay hidden until onShowThirdLogin fires; nothing here hides them
  // again.
  const [isCloseThirdLogin, setIsCloseThirdLogin] = useState(true);
  // Passed as an initializer, so the platform is read on the first render and kept for later ones.
  const [platform] = useState(loginPlatform);

  useCloseOnLogin();
  useEffect(() => {
    const current = new PreLoginState({
      openBindPhone: (tplId) => void Router.toBindPhone(tplId),
      // Read at the moment of the call, so a size changed since mounting is picked up.
      screenSize: () => Dimensions.get('window'),
      onShowThirdLogin: () => setIsCloseThirdLogin(false),
    });
    state.current = current;
    current.start();
    return () => {
      current.dispose();
      // Clears the ref only if it still holds this instance, so a late cleanup cannot wipe a newer
      // one.
      if (state.current === current) state.current = null;
    };
  }, []);

  // The empty View shown while the icons are hidden keeps a third child in the column: with
  // space-between, two children alone would push the buttons to the bottom edge. The title bar
  // comes last and is positioned absolutely, so it lies over the column and takes no height from
  // it.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View>
          <View style={styles.icon}>
            {createAssetImage('app_icon.png', { width: 80, height: 80, resizeMode: 'cover' })}
          </View>
          <Text style={styles.slogan}>体验美好生活</Text>
        </View>
        <View style={styles.middle}>
          <CommonButton text="登录/注册" enabled onTap={() => void Router.toBindPhone('')} />
          <DimOnPress
            style={styles.quickLogin}
            onTap={() => void state.current?._toQuickLogin()}
            accessibilityLabel="本机号码一键登录"
          >
            <Text style={styles.quickLoginText}>本机号码一键登录</Text>
          </DimOnPress>
          <View style={styles.protocol}>
            <ProtocolChecker />
          </View>
        </View>
        {isCloseThirdLogin ? (
          <View />
        ) : (
          <View style={styles.third}>
            <Text style={styles.thirdTitle}>第三方快捷登录</Text>
            <View style={styles.icons}>
              <DimOnPress onTap={() => state.current?._wxLogin()} accessibilityLabel="微信登录">
                {createAssetImage('ic_weixin.png')}
              </DimOnPress>
              <DimOnPress
                style={styles.nextIcon}
                onTap={() => void state.current?._douyinLogin()}
                accessibilityLabel="抖音登录"
              >
                {createAssetImage('ic_douyin.png')}
              </DimOnPress>
              {platform === 'ios' ? (
                <DimOnPress
                  style={styles.nextIcon}
                  onTap={() => void state.current?._appleLogin()}
                  accessibilityLabel="通过Apple登录"
                >
                  {createAssetImage('ic_apple.png')}
                </DimOnPress>
              ) : null}
            </View>
          </View>
        )}
      </View>
      <View style={styles.titleBar}>
        <TitleBar
          title=""
          backgroundColor="transparent"
          statusBarStyle="dark"
          onBack={() => closeOwnRoute(key)}
        />
      </View>
    </View>
  );
}

/**
 * The quick login's radius is half its height, 22.5 of 45, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { flex: 1, paddingHorizontal: 37.5, justifyContent: 'space-between' },
  icon: { marginTop: 120, alignSelf: 'center', width: 80, height: 80 },
  slogan: {
    marginTop: 20,
    marginBottom: 80,
    fontSize: 16,
    color: defaultTextColor,
    textAlign: 'center',
  },
  middle: { paddingBottom: 50 },
  quickLogin: {
    marginTop: 10,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: ColorRes.black_1a,
    backgroundColor: ColorRes.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLoginText: { fontSize: 16, color: defaultTextColor },
  protocol: { marginTop: 15 },
  third: { paddingBottom: 50, alignItems: 'center' },
  thirdTitle: { fontSize: 12, color: ColorRes.gray99 },
  icons: { marginTop: 25, flexDirection: 'row', justifyContent: 'center' },
  nextIcon: { marginLeft: 40 },
});
