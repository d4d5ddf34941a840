/*
 * Draws a trial as a white grid card and passes the whole model to `openTrial` on a tap. The name
 * comes from the trial itself, while the picture, the price and the struck-through value come from
 * its gift bag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createStyleText,
  getFormatPrice,
  getNumberTextNoFont,
  rowGap,
} from '../common/global_util';
import type { TrialInfoModel } from '../model/trial_model';
import { NetImg } from './net_img';
import { openTrial } from './open_trial';

/** One card of a brand's trial grid: picture, name, price and struck-through value. */
export function BrandCommodityItem({ model }: { model: TrialInfoModel }) {
  // The bag may be missing. The optional reads below then hand on undefined instead of throwing,
  // and the card still shows the name.
  const bag = model.giftBag;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, so the spoken name holds the visible text.
        android_ripple={{ color: ColorRes.black08 }}
        onPress={() => openTrial(model)}
        style={styles.face}
      >
        <NetImg width={Infinity} url={bag?.mainImage} fit="fitWidth" />
        <View style={styles.name}>{createStyleText(model.name, 14, 500)}</View>
        <View style={styles.priceRow}>
          {getNumberTextNoFont('￥', 12)}
          {getNumberTextNoFont(getFormatPrice(bag?.price), 16)}
          {rowGap(5)}
          {getNumberTextNoFont(`￥${getFormatPrice(bag?.totalValue)}`, 12, {
            color: ColorRes.gray66,
            decoration: 'line-through',
          })}
        </View>
        {columnGap(10)}
      </Pressable>
    </View>
  );
}

/**
 * `card` carries the shadow and `face` clips the picture to the rounded corners. Both use a radius
 * of 10; with different values the clipped content would no longer match the corners of the white
 * card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: ColorRes.white,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 5,
        blurRadius: 10,
        spreadDistance: 1,
        color: 'rgba(228,228,228,0.702)',
      },
    ],
  },
  face: { borderRadius: 10, overflow: 'hidden' },
  name: { padding: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 10 },
});
