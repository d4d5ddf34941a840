/*
 * Describes the one-tap login page as plain data for the SDK; nothing here draws or calls it. One
 * function returns the page's settings for a platform, the other a text widget placed by screen
 * size. Both turn the app's hex colours into numbers through argb.
 */
import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor } from '../common/global_util';
import type { DevicePlatform } from '../platform/device_info';
import type { JVerifyTextWidget, JVerifyUIConfig } from '../platform/jverify';

/** The id of the custom "其他方式登录>" text on the one-tap authorisation page. */
export const OTHER_LOGIN_WIDGET = 'other';

/** 0xAARRGGBB as the SDK takes colours. */
const argb = (hex: string): number => 0xff000000 + parseInt(hex.replace('#', ''), 16);

/**
 * Converted once for the slogan and the privacy text. The conversion needs six hex digits:
 * '#112233' becomes 0xFF112233, fully opaque, while a short '#123' would give 0xFF000123. Adding
 * the alpha keeps the number positive, where a bitwise OR would turn it negative.
 */
const gray99 = argb(ColorRes.gray99);

/** The one-tap authorisation page as the app hands it to the SDK. */
export function quickLoginAuthConfig(platform: DevicePlatform): JVerifyUIConfig {
  // Every platform other than 'ios' takes the second value of each choice. The offsets of number,
  // slogan and button are 20, 10 and 10 on iOS but 150, 200 and 300 elsewhere, so change the two
  // sets separately.
  const ios = platform === 'ios';
  return {
    navBar: {
      hidden: false,
      color: argb(ColorRes.white),
      title: '',
      titleColor: argb(ColorRes.black),
      returnImage: 'return_bg1',
    },
    logo: { hidden: false, image: 'logo', width: 80, height: 80, offsetY: 50, anchor: 'page' },
    number: {
      color: argb(defaultTextColor),
      size: 24,
      width: 200,
      height: 40,
      offsetY: ios ? 20 : 150,
      anchor: 'logo',
    },
    slogan: { hidden: false, color: gray99, size: 12, offsetY: ios ? 10 : 200, anchor: 'number' },
    loginButton: {
      text: '本机号码一键登录',
      textColor: argb(ColorRes.white),
      textSize: 16,
      width: 300,
      height: 45,
      offsetY: ios ? 10 : 300,
      anchor: 'slogan',
      background: 'selector_login_btn',
      normalImage: 'login_btn_normal',
      pressedImage: 'login_btn_press',
      disabledImage: 'login_btn_unable',
    },
    privacyCheckbox: {
      hidden: false,
      centredOnText: true,
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
      size: ios ? 20 : 13,
      checkedAtOpen: true,
      hintToast: false,
    },
    privacyText: {
      offsetY: 20,
      anchor: 'page',
      size: 11,
      pieces: ['同意', '', '', '并授权Kelvra获取本机号码'],
      bookTitleMarks: true,
      centred: false,
      baseColor: gray99,
      clauseColor: gray99,
      // The SDK wants two extra clauses; their links are never relied on.
      clauses: [
        { name: '', url: 'about:blank' },
        { name: '', url: 'about:blank' },
      ],
    },
    agreementPage: {
      barColor: argb(ColorRes.white),
      titleColor: argb(defaultTextColor),
      titleSize: 16,
      titles: ['协议内容', 'Kelvra服务协议', '用户使用协议'],
      returnImage: 'return_bg',
    },
    statusBars: {
      authPageIosStyle: 'darkContent',
      agreementPageIosStyle: 'default',
      colorFollowsNavBar: true,
      transparentVirtualButtons: true,
      hidden: false,
      transparent: false,
      darkMode: false,
    },
    animations: { onOpen: false, onClose: false },
  };
}

/** "其他方式登录>", centred 200 above the bottom of a screen of width × height. */
export function otherLoginWidget(width: number, height: number): JVerifyTextWidget {
  // Fractions are dropped so that the position comes out in whole units. A screen of 393.4 × 800.5
  // counts as 393 × 800: left is 146.5 cut to 146, and top is 600. As top is the upper edge and
  // the text is 20 high, it ends 180 above the bottom.
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  return {
    widgetId: OTHER_LOGIN_WIDGET,
    text: '其他方式登录>',
    textSize: 14,
    textColor: argb(defaultTextColor),
    centred: true,
    maxLines: 1,
    underline: false,
    clickable: true,
    left: Math.trunc((w - 100) / 2),
    top: h - 200,
    width: 100,
    height: 20,
  };
}
