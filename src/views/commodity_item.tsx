import { StyleSheet, View } from 'react-native';

import {
  createCommodityPrice,
  createStyleText,
  defaultTextColor,
  rowGap,
} from '../common/global_util';
import type { Commodity } from '../model/car_item_model';
import { NetImg } from './net_img';

const IMAGE_STYLE = '?x-oss-process=style/small-main';

interface CommodityItemProps {
  commodity: Commodity;
  /** Every screen gives 88. */
  imageSize: number;
}

/**
 * One goods row of an order or a confirmation: the picture, the name and the
 * price line. It does nothing when tapped; the card around it decides.
 */
export function CommodityItem({ commodity, imageSize }: CommodityItemProps) {
  const image = commodity.mainImage;
  return (
    <View style={styles.row}>
      {rowGap(6)}
      <NetImg
        width={imageSize}
        height={imageSize}
        url={image === null || image === '' ? null : `${image}${IMAGE_STYLE}`}
        fit="cover"
      />
      {rowGap(10)}
      <View style={styles.texts}>
        {createStyleText(commodity.name, 14, 500, defaultTextColor)}
        <View style={styles.gap} />
        <View style={styles.price}>
          {createCommodityPrice(commodity.price, commodity.score, commodity.totalValue)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, alignItems: 'flex-start' },
  gap: { height: 20 },
  price: { flexDirection: 'row', alignItems: 'baseline' },
});
