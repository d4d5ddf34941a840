/*
 * Maps the app's image file names to the assets Metro bundled, and offers a checked way to look
 * one up. The table's keys also form the AssetImageName type, so a literal name is verified by the
 * compiler, while a name known only at run time goes through isAssetImageName, which getImageAsset
 * calls before it reads the table. Nothing here changes after loading and no setup call is needed.
 * A new image needs both the file and its entry; the type, the guard and the lookup then follow
 * from the table.
 */
import type { ImageSourcePropType } from 'react-native';

// Every image asset of the app, addressed by its file name alone. Metro needs a literal
// require per file; the scale variants (@2x, @3x) beside each file are picked by density.
export const imageAssets = {
  'circle_bg_back.png': require('../../assets/images/circle_bg_back.png') as ImageSourcePropType,
  'circle_bg_share.png': require('../../assets/images/circle_bg_share.png') as ImageSourcePropType,
  'close_dialog.png': require('../../assets/images/close_dialog.png') as ImageSourcePropType,
  'empty_apply.png': require('../../assets/images/empty_apply.png') as ImageSourcePropType,
  'empty_attend_brand.png':
    require('../../assets/images/empty_attend_brand.png') as ImageSourcePropType,
  'empty_car.png': require('../../assets/images/empty_car.png') as ImageSourcePropType,
  'empty_coupon.png': require('../../assets/images/empty_coupon.png') as ImageSourcePropType,
  'empty_msg_center.png':
    require('../../assets/images/empty_msg_center.png') as ImageSourcePropType,
  'empty_order.png': require('../../assets/images/empty_order.png') as ImageSourcePropType,
  'first_gift.png': require('../../assets/images/first_gift.png') as ImageSourcePropType,
  'flag_checked_yellow.png':
    require('../../assets/images/flag_checked_yellow.png') as ImageSourcePropType,
  'get_reward.png': require('../../assets/images/get_reward.png') as ImageSourcePropType,
  'ic_back.png': require('../../assets/images/ic_back.png') as ImageSourcePropType,
  'ic_douyin.png': require('../../assets/images/ic_douyin.png') as ImageSourcePropType,
  'ic_history.png': require('../../assets/images/ic_history.png') as ImageSourcePropType,
  'ic_qq.png': require('../../assets/images/ic_qq.png') as ImageSourcePropType,
  'ic_question.png': require('../../assets/images/ic_question.png') as ImageSourcePropType,
  'ic_radio_checked.png':
    require('../../assets/images/ic_radio_checked.png') as ImageSourcePropType,
  'ic_radio_normal.png': require('../../assets/images/ic_radio_normal.png') as ImageSourcePropType,
  'ic_redbook.png': require('../../assets/images/ic_redbook.png') as ImageSourcePropType,
  'ic_small_close.png': require('../../assets/images/ic_small_close.png') as ImageSourcePropType,
  'ic_timeline.png': require('../../assets/images/ic_timeline.png') as ImageSourcePropType,
  'ic_weibo.png': require('../../assets/images/ic_weibo.png') as ImageSourcePropType,
  'ic_weixin.png': require('../../assets/images/ic_weixin.png') as ImageSourcePropType,
  'kaijiangbg.png': require('../../assets/images/kaijiangbg.png') as ImageSourcePropType,
  'loading_logo.png': require('../../assets/images/loading_logo.png') as ImageSourcePropType,
  'no_login_avatar.png': require('../../assets/images/no_login_avatar.png') as ImageSourcePropType,
  'not_award.png': require('../../assets/images/not_award.png') as ImageSourcePropType,
  'pay_ali.png': require('../../assets/images/pay_ali.png') as ImageSourcePropType,
  'pay_wx.png': require('../../assets/images/pay_wx.png') as ImageSourcePropType,
  'sign_checked.png': require('../../assets/images/sign_checked.png') as ImageSourcePropType,
  'sign_top.png': require('../../assets/images/sign_top.png') as ImageSourcePropType,
  'sign_unchecked.png': require('../../assets/images/sign_unchecked.png') as ImageSourcePropType,
  'small_right_icon.png':
    require('../../assets/images/small_right_icon.png') as ImageSourcePropType,
  'splash.png': require('../../assets/images/splash.png') as ImageSourcePropType,
  'splash_img_one.png': require('../../assets/images/splash_img_one.png') as ImageSourcePropType,
  'splash_img_three.png':
    require('../../assets/images/splash_img_three.png') as ImageSourcePropType,
  'splash_img_two.png': require('../../assets/images/splash_img_two.png') as ImageSourcePropType,
  'splash_text_one.png': require('../../assets/images/splash_text_one.png') as ImageSourcePropType,
  'splash_text_three.png':
    require('../../assets/images/splash_text_three.png') as ImageSourcePropType,
  'splash_text_two.png': require('../../assets/images/splash_text_two.png') as ImageSourcePropType,
  'wating_get_ticket.png':
    require('../../assets/images/wating_get_ticket.png') as ImageSourcePropType,
} as const;

/** A file name of assets/images/, checked at compile time. */
export type AssetImageName = keyof typeof imageAssets;

export function isAssetImageName(name: string): name is AssetImageName {
  // Own keys alone count. An `in` test would also accept names inherited from Object.prototype,
  // such as 'toString' or 'constructor', and the lookup would then hand out a function in place of
  // an image.
  return Object.prototype.hasOwnProperty.call(imageAssets, name);
}

/** The asset of a file name, or null when the app ships no such image. */
export function getImageAsset(name: string): ImageSourcePropType | null {
  // The guard has to come first, because indexing the table with an unknown name gives undefined,
  // not the null the signature promises. For example, 'pay_wx.png' gives its asset and
  // 'pay_wx.jpg' gives null.
  return isAssetImageName(name) ? imageAssets[name] : null;
}
