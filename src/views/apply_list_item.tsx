/*
 * Turns one application and its list's status into a card with picture, name, amounts and a pill.
 * The pill's text and colour are picked from the status plus one flag of the item, then handed to
 * ListItemButton. The pill takes no touches, so the card is a single tap target with the same
 * destination for every status.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  createNormalText,
  createStyleText,
  defaultTextColor,
  divider,
  getFormatPrice,
  getNumberTextNoFont,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import type { ApplyItemModel } from '../model/apply_item_model';
import { DimOnPress } from './dim_on_press';
import { NetImg } from './net_img';
import { ListItemButton } from './trial_list';

/** The status of the applications a list shows. */
export type ApplyStatus = 'pending' | 'won' | 'unwon';

/** The row's label and pill colour; null keeps the pill's own default. */
export function applyButtonStyle(
  status: string,
  item: ApplyItemModel,
): { label: string; color: string | null } {
  // `status` is typed as a plain string, so the compiler does not check that every ApplyStatus has
  // a case. A status added to that type needs one here too, or it ends in the default.
  switch (status) {
    case 'unwon':
      return { label: '查看结果', color: ColorRes.commonRed };
    case 'pending':
      // Only an exact true counts: a null flag falls through to '等待开奖' in disableRed.
      return item.isLotteryCount === true
        ? { label: '幸运码+1', color: null }
        : { label: '等待开奖', color: ColorRes.disableRed };
    case 'won':
      // The same strict test: a won item whose `isCollect` is null still reads '领取奖品' in
      // commonRed.
      return item.isCollect === true
        ? { label: '已领取', color: ColorRes.disableRed }
        : { label: '领取奖品', color: ColorRes.commonRed };
    // An unknown status does not throw; the row is drawn with a pill that has no text.
    default:
      return { label: '', color: null };
  }
}

/** One application; a tap opens the lucky draw by its id. */
export function ApplyListItem({ item, status }: { item: ApplyItemModel; status: string }) {
  // This may be missing. The picture then gets a null url and the amounts are left out, but the
  // name and the tap still work because they read `dispatchName` and `dispatchId` from the item
  // itself.
  const dispatch = item.dispatch;
  const { label, color } = applyButtonStyle(status, item);
  return (
    <View>
      {/* Named by what it shows, so the spoken name holds the visible text. */}
      <DimOnPress
        onTap={() => Router.toLuckyDetail(null, { dispatchId: item.dispatchId })}
        style={styles.card}
      >
        {rowGap(6)}
        <NetImg
          width={88}
          height={88}
          url={dispatch?.mainImage ? `${dispatch.mainImage}?x-oss-process=style/small-main` : null}
        />
        {rowGap(10)}
        <View style={styles.area}>
          {createStyleText(item.dispatchName, 14, 500, defaultTextColor)}
          {/* Without the trial's summary there are no amounts to show. */}
          {dispatch ? (
            <>
              <View style={styles.middle}>
                <View style={styles.priceRow}>
                  {getNumberTextNoFont('￥', 14)}
                  {getNumberTextNoFont(getFormatPrice(dispatch.price), 18)}
                  {rowGap(5)}
                  {getNumberTextNoFont(`￥${getFormatPrice(dispatch.totalValue)}`, 12, {
                    color: ColorRes.gray66,
                    decoration: 'line-through',
                  })}
                </View>
              </View>
              {createNormalText(`${dispatch.tryCount ?? 0}人已申领`, 12, ColorRes.gray66)}
            </>
          ) : null}
          <View style={styles.button} pointerEvents="none">
            <ListItemButton text={label} color={color} />
          </View>
        </View>
      </DimOnPress>
      <View style={styles.inset}>{divider()}</View>
    </View>
  );
}

/**
 * `area` has the picture's height of 88, so the pill, pinned to its bottom right corner, ends
 * level with the picture; change the two together. Being absolute, the pill takes no room from the
 * texts and can overlap a long one.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: ColorRes.white,
    paddingVertical: 15,
    paddingLeft: 9,
    paddingRight: 15,
  },
  area: { flex: 1, height: 88 },
  middle: { flex: 1, justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  button: { position: 'absolute', right: 0, bottom: 0 },
  inset: { marginHorizontal: 15 },
});
