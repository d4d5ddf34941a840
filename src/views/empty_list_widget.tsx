/*
 * Fills the space its parent leaves and centres a picture with a line of text below it, both
 * chosen by the caller; it keeps no state and offers no action.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createAssetImage, createNormalText } from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';

interface EmptyListWidgetProps {
  imageName: AssetImageName;
  text: string;
}

/** A list without entries: an illustration over a grey line of text. */
export function EmptyListWidget({ imageName, text }: EmptyListWidgetProps) {
  return (
    <View style={styles.centre}>
      {createAssetImage(imageName)}
      {columnGap(10)}
      {createNormalText(text, 14, ColorRes.gray99)}
    </View>
  );
}

/**
 * Without `flex: 1` the view would shrink to its content and have no spare height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
