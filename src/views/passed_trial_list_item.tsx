/*
 * Shows one ended trial as a row and sends the user's wish for it. A tap runs onWish, which hands
 * the model to sendWish; that calls the server and, once it succeeds, sets isClicked on the model
 * object. React does not notice a changed field on an object, so the row then forces its own
 * render, which reads the flag again and greys the button.
 */
import { useCallback, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createNormalText,
  createStyleText,
  defaultTextColor,
  divider,
  errorImagePlaceholder,
  getFormatPrice,
  getNumberTextNoFont,
  rowGap,
} from '../common/global_util';
import { wish } from '../common/api/dispatch';
import { toast } from '../common/toast';
import type { TrialInfoModel } from '../model/trial_model';
import { NetImg } from './net_img';
import { ListItemButton } from './trial_list';

/**
 * Sends the wish for the trial; on success marks the model itself, so the mark
 * outlives the row. Any failure changes nothing and says nothing.
 */
async function sendWish(model: TrialInfoModel): Promise<boolean> {
  // A model that is already marked returns before the request, so it brings neither a second wish
  // nor a second toast.
  if (model.isClicked === true) return false;
  try {
    // A trial without a dispatchId still sends its request, with an empty string as the id.
    await wish(model.dispatchId ?? '');
  } catch {
    // The flag is untouched here, so the button stays active and the user can try again.
    return false;
  }
  toast('好的，小试已收到愿望请期待惊喜吧');
  // Set before returning true, because the caller renders on that result and the render reads this
  // flag.
  model.isClicked = true;
  return true;
}

/** One ended trial with its wish button "我也要试". */
export function PassedTrialListItem({ model }: { model: TrialInfoModel }) {
  // The count itself is not read; raising it is what makes React render the row again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Each tap sends its own wish; the first accepted one turns the button grey.
  const onWish = useCallback(() => {
    void sendWish(model).then((changed) => {
      if (changed) rerender();
    });
  }, [model]);
  const bag = model.giftBag;
  // A flag that is undefined or null counts as not yet wished.
  const clicked = model.isClicked === true;
  return (
    <View>
      <View style={styles.card}>
        {rowGap(6)}
        <NetImg
          width={88}
          height={88}
          url={bag?.mainImage}
          errorBuilder={errorImagePlaceholder(88, 88)}
        />
        {rowGap(10)}
        <View style={styles.column}>
          {createStyleText(bag?.name, 14, 500, defaultTextColor)}
          {columnGap(3)}
          <View style={styles.priceRow}>
            {getNumberTextNoFont('￥', 14, { color: ColorRes.priceRed })}
            {getNumberTextNoFont(getFormatPrice(bag?.price), 18, { color: ColorRes.priceRed })}
            {rowGap(5)}
            {getNumberTextNoFont(`￥${getFormatPrice(bag?.totalValue)}`, 12, {
              color: ColorRes.gray66,
              decoration: 'line-through',
            })}
          </View>
          {columnGap(10)}
          <View style={styles.bottomRow}>
            {createNormalText(
              `${model.tryCount ?? 0}${model.isDayTry() ? '人已领' : '人已申领'}`,
              12,
              ColorRes.gray66,
            )}
            <View style={styles.button}>
              <ListItemButton
                text={clicked ? '已想试' : '我也要试'}
                disabled={clicked}
                onTap={onWish}
              />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.inset}>{divider()}</View>
    </View>
  );
}

/**
 * The column takes the width left beside the 88-wide picture, and the button's wrapper takes what
 * the count text leaves, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: ColorRes.white,
    paddingVertical: 15,
    paddingLeft: 9,
    paddingRight: 15,
  },
  column: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-start' },
  button: { flex: 1, alignItems: 'flex-end' },
  inset: { marginHorizontal: 15 },
});
