import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createCommonShadow,
  createNormalText,
  createStyleText,
  flexGap,
  getNumberText,
} from '../common/global_util';
import { imageAssets } from '../common/image_assets';
import type { CouponModel } from '../model/coupon_model';
import { couponCondition, couponFace, couponValidity } from './coupon_texts';

interface CouponCardProps {
  coupon: CouponModel;
  /** Drawn on the grey background, its face in grey. */
  disabled: boolean;
  /** At the right edge of the text part, centred in height. */
  sideMark?: ReactNode;
  /** At the end of the validity row. */
  bottomEnd?: ReactNode;
  /** In the top right corner of the text part. */
  cornerFlag?: ReactNode;
}

/** The coupon card both coupon pages draw: the face at the left, the texts at the right. */
export function CouponCard({ coupon, disabled, sideMark, bottomEnd, cornerFlag }: CouponCardProps) {
  const face = couponFace(coupon);
  const faceColor = disabled ? ColorRes.gray99 : ColorRes.commonRed;
  const unit = <Text style={[styles.unit, { color: faceColor }]}>{face.unit}</Text>;
  const figure = getNumberText(face.figure, 44, { color: faceColor, fontWeight: 700 });
  return (
    <View style={[styles.card, createCommonShadow()]}>
      <Image
        source={imageAssets[disabled ? 'disable_coupon_bg.png' : 'coupon_bg.png']}
        style={styles.background}
        resizeMode="stretch"
      />
      <View style={styles.face}>
        <View style={styles.faceRow}>
          {face.unit === '￥' ? unit : null}
          {figure}
          {face.unit === '折' ? unit : null}
        </View>
        {columnGap(10)}
        {createNormalText(couponCondition(coupon), 12, ColorRes.gray66)}
      </View>
      <View style={[styles.texts, sideMark != null && styles.textsBesideMark]}>
        {createStyleText(coupon.config?.couponName, 16, 700, ColorRes.black_1a)}
        {columnGap(5)}
        {createNormalText(coupon.config?.effectDesc, 12, ColorRes.gray66)}
        {flexGap()}
        <View style={styles.bottomRow}>
          {createNormalText(couponValidity(coupon), 11, ColorRes.gray99)}
          {flexGap()}
          {bottomEnd}
        </View>
        {cornerFlag != null ? <View style={styles.corner}>{cornerFlag}</View> : null}
        {sideMark != null ? <View style={styles.side}>{sideMark}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 15,
    aspectRatio: 2.875,
    flexDirection: 'row',
    borderRadius: 8,
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  face: { flex: 107, alignItems: 'center', justifyContent: 'center' },
  faceRow: { flexDirection: 'row', alignItems: 'baseline' },
  unit: { fontSize: 16 },
  texts: {
    flex: 237,
    paddingLeft: 25,
    paddingTop: 20,
    paddingRight: 10,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  // Keeps the texts clear of the 16-wide mark 10 from the edge.
  textsBesideMark: { paddingRight: 36 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  corner: { position: 'absolute', top: 0, right: 0 },
  side: { position: 'absolute', top: 0, bottom: 0, right: 10, justifyContent: 'center' },
});
