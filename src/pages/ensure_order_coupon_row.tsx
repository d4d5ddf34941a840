import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { EnsureOrderBloc, UNKNOWN_SUM_TEXT } from '../bloc/ensure_order_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import {
  createAssetImage,
  defaultTextColor,
  getFormatPriceNoZero,
  rowGap,
} from '../common/global_util';
import { chooseCoupons } from './coupon_choose_page';

/**
 * The confirmation's coupon row: the discount once coupons take something
 * off, else how many coupons the order could take ("--" while no sums are
 * known); a tap opens the chooser until the order exists.
 */
export function EnsureOrderCouponRow({
  ordered,
  sumsKnown,
}: {
  ordered: boolean;
  sumsKnown: boolean;
}) {
  const bloc = useRequiredBloc(EnsureOrderBloc);
  const discount = useStream(bloc.discountController.stream, 0).data;
  const count = useStream(bloc.couponCountController.stream, 0).data;

  const choose = async () => {
    if (bloc.orderId !== null) return;
    const chosen = await chooseCoupons(bloc.getParaData(), bloc.chosenCouponList);
    if (chosen !== undefined) void bloc.setChosenCoupons(chosen);
  };

  let value;
  if (!sumsKnown) {
    value = <Text style={styles.none}>{UNKNOWN_SUM_TEXT}</Text>;
  } else if (discount !== 0) {
    value = <Text style={styles.discount}>-¥{getFormatPriceNoZero(discount)}</Text>;
  } else if (count !== 0) {
    value = <Text style={styles.count}>{count}张可用</Text>;
  } else {
    value = <Text style={styles.none}>暂无可用</Text>;
  }

  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name holds the visible text.
      aria-disabled={ordered}
      disabled={ordered}
      onPress={() => void choose()}
      style={styles.row}
    >
      <Text style={styles.label}>优惠券</Text>
      <View style={styles.value}>
        {value}
        {rowGap(5)}
        {createAssetImage('small_right_icon.png')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 44,
  },
  label: { fontSize: 14, color: defaultTextColor },
  value: { flexDirection: 'row', alignItems: 'center' },
  discount: { fontSize: 14, fontWeight: '500', color: defaultTextColor },
  count: { fontSize: 14, color: ColorRes.commonRed },
  none: { fontSize: 14, color: ColorRes.gray99 },
});
