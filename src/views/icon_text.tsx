import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { columnGap, createAssetImage } from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';
import { DimOnPress } from './dim_on_press';
import { useSingleFlight } from './use_single_flight';

interface IconTextProps {
  icon: AssetImageName;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  gap?: number;
  /** While the promise it returns (a page opener's) is outstanding, taps do nothing. */
  onTap: () => unknown;
  /** Drawn over the icon's top (a count, a dot), inside the tap area. */
  mark?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** An icon over its label, as one tap target (the user page's shortcuts). */
export function IconText({
  icon,
  text,
  textStyle,
  gap = 10,
  onTap,
  mark = null,
  style,
}: IconTextProps) {
  const tap = useSingleFlight(onTap);
  return (
    // Named by what it shows: its text and any count over it.
    <DimOnPress onTap={tap} style={style}>
      <View style={styles.column}>
        {createAssetImage(icon)}
        {columnGap(gap)}
        <Text style={textStyle}>{text}</Text>
        {mark}
      </View>
    </DimOnPress>
  );
}

/**
 * Centring keeps the icon over the middle of a label wider or narrower than itself.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
});
