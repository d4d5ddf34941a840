import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import {
  createAssetImage,
  createNormalText,
  defaultTextColor,
  flexGap,
  getFormatPrice,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import type { CarItemModel } from '../model/car_item_model';

const SETTLE_BAR_HEIGHT = 50;

/**
 * "合计:" of the chosen bags and the fee: yuan when the money is not 0, Kelpips when
 * the points are not 0, both joined by "+", else "0元".
 */
export function preSettleSum(fee: number, chosen: readonly CarItemModel[]): string {
  const price = chosen.reduce((sum, e) => sum + (e.bag?.price ?? 0), fee);
  const score = chosen.reduce((sum, e) => sum + (e.bag?.score ?? 0), 0);
  let text = price !== 0 ? `${getFormatPrice(price)}元` : '';
  if (score !== 0) text += `${text === '' ? '' : '+'}${score}Kelpips`;
  return text === '' ? '0元' : text;
}

export function feeLine(fee: number): string {
  return `含邮费：￥${getFormatPrice(fee)}`;
}

/** The bar under a cart with valid entries: "全选", the sum and the settle button. */
export function SettleBar() {
  return (
    <View style={styles.bar}>
      <AllCheckedWidget />
      {flexGap()}
      <PreSettleWidget />
      {rowGap(10)}
      <ItemCount />
    </View>
  );
}

/** Chooses every valid entry, or none once all are chosen. */
function AllCheckedWidget() {
  const bloc = useRequiredBloc(TrialCarBloc);
  useStream(bloc.itemCountStream.stream, 0);
  const all = bloc.isAllChosen();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="全选"
      aria-checked={all}
      style={styles.all}
      onPress={() => (all ? bloc.clearChosen() : bloc.addAllChosen())}
    >
      {createAssetImage(all ? 'ic_radio_checked.png' : 'ic_radio_normal.png', {
        width: 16,
        height: 16,
      })}
      {rowGap(10)}
      {createNormalText('全选', 14, ColorRes.gray66)}
    </Pressable>
  );
}

/** The sum of the choice with the fee last worked out; a fee that could not be worked out counts 0. */
function PreSettleWidget() {
  const bloc = useRequiredBloc(TrialCarBloc);
  const fee = useStream(bloc.preSettleController.stream, 0);
  const known = fee.hasError ? 0 : fee.data;
  return (
    <View style={styles.sum}>
      <Text style={styles.total}>{`合计:${preSettleSum(known, bloc.getAllChosenItem())}`}</Text>
      {createNormalText(feeLine(known), 11, ColorRes.gray99)}
    </View>
  );
}

/** "领取" with the chosen count; opens the order confirmation for a choice with an address. */
function ItemCount() {
  const bloc = useRequiredBloc(TrialCarBloc);
  const count = useStream(bloc.itemCountStream.stream, 0).data;
  const settle = () => {
    const address = bloc.addressInfo;
    // Without a choice or an address the button does nothing.
    if (bloc.getChosenItemCount() < 1 || !address) return;
    void Router.toEnsureOrder([...bloc.getAllChosenItem()], address);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`领取${count}件`}
      style={styles.settle}
      onPress={settle}
    >
      <Text style={styles.settleText} numberOfLines={1}>{`领取\t(${count})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SETTLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: ColorRes.white,
  },
  all: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  sum: { justifyContent: 'center', alignItems: 'flex-end' },
  total: { fontSize: 14, color: defaultTextColor },
  settle: {
    width: 90,
    backgroundColor: ColorRes.commonRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleText: { fontSize: 16, color: ColorRes.white },
});
