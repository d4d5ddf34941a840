import { Pressable, StyleSheet } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createNormalText, rowGap } from '../common/global_util';
import { Router } from '../common/route';
import type { SimpleBrand } from '../model/trial_model';
import { ImgShape, NetImg } from './net_img';

/** A trial's brand: its round logo and name; a tap opens the brand's page. */
export function BrandRow({ brand }: { brand: SimpleBrand | null }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name holds the visible text.
      style={styles.row}
      onPress={() => {
        if (brand?.brandId) void Router.showBrandDetail(brand.brandId);
      }}
    >
      <NetImg width={20} height={20} url={brand?.logo} shape={ImgShape.Oval} />
      {rowGap(5)}
      {createNormalText(brand?.brandName, 12, ColorRes.gray66)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Only the logo and the name take taps, not the rest of the line.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
