/*
 * Draws the pay sheet and lets the user choose a channel. The choice lives in the PayBloc, not in
 * React state: PayMethodList writes it on a tap, and the pay button reads it and passes it to
 * onPay. Both find the bloc through usePayBloc, so the sheet must be rendered below a provider of
 * one. Because the bloc holds the choice, it outlives the sheet.
 */
import { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PayBloc } from '../bloc/pay_bloc';
import { useBloc } from '../bloc/bloc_provider';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  defaultTextColor,
  flexGap,
  rowGap,
} from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';
import { pop } from '../common/navigator';
import { PayMode } from '../common/pay_mode';
import { PureChecker } from './checkers';
import { CommonButton } from './common_button';
import { DimOnPress } from './dim_on_press';
import { SimpleClick } from './simple_click';

function usePayBloc(): PayBloc {
  const bloc = useBloc(PayBloc);
  // Stops with a clear message at render time instead of failing later on a read of payMode.
  if (!bloc) throw new Error('the pay sheet needs a PayBloc above it');
  return bloc;
}

interface PayDialogProps {
  /** The amount in yuan, formatted by the caller, without the yuan sign. */
  price: string;
  /**
   * Called with the channel chosen at the moment of the tap; the sheet neither pays nor closes
   * itself here, so both are up to the caller.
   */
  onPay: (mode: PayMode) => void;
}

/** The pay sheet's content: the amount, the channel rows and the pay button. */
export function PayDialog({ price, onPay }: PayDialogProps) {
  // A channel tap renders only the list again, not this component. The pay button is still right
  // because its handler reads bloc.payMode when pressed; a copy taken during render would go
  // stale.
  const bloc = usePayBloc();
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        {rowGap(15)}
        {createNormalText('选择支付方式', 14, ColorRes.gray66)}
        {flexGap()}
        <DimOnPress onTap={() => pop()} style={styles.close} accessibilityLabel="关闭">
          {createAssetImage('ic_small_close.png')}
        </DimOnPress>
      </View>
      {columnGap(20)}
      <Text style={styles.amount} accessibilityLabel={`￥${price}`}>
        <Text style={styles.yuanSign}>￥</Text>
        <Text style={styles.price}>{price}</Text>
      </Text>
      {columnGap(24.5)}
      <PayMethodList />
      {columnGap(24.5)}
      <View style={styles.button}>
        <CommonButton text="立即支付" enabled onTap={() => onPay(bloc.payMode)} />
      </View>
      {columnGap(15)}
    </View>
  );
}

/**
 * The Record type demands an entry for every PayMode, but a further mode also needs its own row in
 * PayMethodList.
 */
const channels: Record<PayMode, { icon: AssetImageName; name: string }> = {
  [PayMode.WeChat]: { icon: 'pay_wx.png', name: '微信支付' },
  [PayMode.AliPay]: { icon: 'pay_ali.png', name: '支付宝支付' },
};

/** The two channel rows; a tap moves the bloc's choice to that row. */
function PayMethodList() {
  const bloc = usePayBloc();
  // Assigning to the bloc does not make React render, so a tap raises this counter to redraw both
  // rows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const buildPayRow = (mode: PayMode) => {
    const { icon, name } = channels[mode];
    // Worked out from the bloc on each render, so two rows can never be checked at once.
    const checked = bloc.payMode === mode;
    return (
      <SimpleClick
        key={mode}
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked }}
        onTap={() => {
          // With WeChat chosen, a tap on the AliPay row stores AliPay, and the one rebuild clears
          // the first check and sets the second.
          bloc.payMode = mode;
          rebuild();
        }}
      >
        <View style={styles.row}>
          {createAssetImage(icon)}
          {rowGap(9.5)}
          {createNormalText(name, 16)}
          {flexGap()}
          <PureChecker checked={checked} length={16} />
        </View>
      </SimpleClick>
    );
  };

  return (
    <View>
      {buildPayRow(PayMode.WeChat)}
      {buildPayRow(PayMode.AliPay)}
    </View>
  );
}

/**
 * The header has no padding of its own; the 15 around the close icon spaces it from the edges and
 * enlarges its touch area.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: ColorRes.white, borderRadius: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: { padding: 15, backgroundColor: 'transparent' },
  amount: { textAlign: 'center', color: defaultTextColor },
  yuanSign: { fontSize: 16 },
  price: { fontSize: 30 },
  button: { paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: 'transparent',
  },
});
