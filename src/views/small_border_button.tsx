/*
 * Draws a fixed-size pill button whose single colour paints both border and text, leaving press
 * feedback to DimOnPress.
 */
import { StyleSheet } from 'react-native';

import { createNormalText } from '../common/global_util';
import { DimOnPress } from './dim_on_press';

interface SmallBorderButtonProps {
  color: string;
  text: string;
  onTap: () => void;
}

/** The small outlined button of order rows ("联系客服", "立即支付", "取件码"). */
export function SmallBorderButton({ color, text, onTap }: SmallBorderButtonProps) {
  return (
    <DimOnPress
      onTap={onTap}
      style={[styles.box, { borderColor: color }]}
      accessibilityLabel={text}
    >
      {createNormalText(text, 14, color)}
    </DimOnPress>
  );
}

/**
 * The radius is half the height, which makes the ends fully round. The width does not follow the
 * text, so labels must fit within 85.
 */
const styles = StyleSheet.create({
  box: {
    width: 85,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
