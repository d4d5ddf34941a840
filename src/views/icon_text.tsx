/*
 * Puts an icon, a gap and a label in a centred column inside one Pressable, so a tap on any of
 * them calls onTap.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { columnGap, createAssetImage } from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';

export interface IconTextProps {
  icon: AssetImageName;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Space between icon and label, 10 when left out; an explicit 0 is kept.
   */
  gap?: number;
  onTap: () => void;
}

/** An icon over its label, as one tap target (the user page's shortcuts). */
export function IconText({ icon, text, textStyle, gap = 10, onTap }: IconTextProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
    >
      <View style={styles.column}>
        {createAssetImage(icon)}
        {columnGap(gap)}
        <Text style={textStyle}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Centring keeps the icon over the middle of a label wider or narrower than itself.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
});
