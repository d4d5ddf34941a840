/*
 * Draws one cart entry as a row that swipes left to uncover a delete button and opens the trial's
 * detail page when pressed. The swipe callbacks record the gesture in refs, and the press handler
 * reads them to tell a real tap from the tail of a swipe. Rows given the same SwipeGroup report
 * their opening and closing to it. Choosing and deleting go through the TrialCarBloc, and the
 * swipe button and the accessibility action both end in confirmDelete.
 */
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import { ColorRes } from '../common/app_resrouce';
import { ReanimatedSwipeable } from '../components/animated';
import type { SwipeableMethods } from '../components/animation_lib';
import {
  columnGap,
  createAssetImage,
  createCommodityPrice,
  createNormalText,
  createStyleText,
  defaultTextColor,
  flexGap,
  getBorderSide,
  getFormatTime,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import { DAY_TRY_SOURCE, type CarItemModel } from '../model/car_item_model';
import { PromptDialog } from '../views/common_dialogs';
import { DialogUtil } from '../views/dialog_util';
import { NetImg } from '../views/net_img';

const CAR_ROW_HEIGHT = 146;
/** The delete action's share of the row's width. */
const ACTION_SHARE = 0.16;
/** How long after a row settled a press still belongs to its swipe. */
const SETTLE_MS = 250;
/** At most this many left shows the stock line in red. */
const FEW_LEFT = 10;
const side = getBorderSide();
const rowLine = { borderBottomWidth: side.width, borderBottomColor: side.color };
/**
 * Appended to the picture's address as a query that asks the image storage for a named style;
 * since it starts with "?", the address must not carry a query already.
 */
const IMAGE_STYLE_SUFFIX = '?x-oss-process=style/small-main';

/** The rows of one list share it, so that opening one row closes the one open before. */
export class SwipeGroup {
  private open: SwipeableMethods | null = null;

  willOpen(row: SwipeableMethods): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  /**
   * The old row's closing animation ends after the new one has taken its place, so its late report
   * must not clear the field. With A open and B opening, open is already B when closed(A) arrives,
   * and B stays recorded.
   */
  closed(row: SwipeableMethods): void {
    if (this.open === row) this.open = null;
  }
}

/** "剩余n件" while more than ten are left, else "仅剩n件" in red. */
function stockLine(left: number) {
  // 11 left gives the grey 剩余11件, 10 gives the red 仅剩10件, and 0 still reads 仅剩0件.
  return left > FEW_LEFT
    ? createNormalText(`剩余${left}件`, 11, ColorRes.gray99)
    : createNormalText(`仅剩${left}件`, 11, ColorRes.commonRed);
}

/** Asks before a valid entry goes; an expired one goes at once. */
function confirmDelete(bloc: TrialCarBloc, entry: CarItemModel): void {
  // Held in a const so that the null check below also covers the dialog's callback; an entry with
  // no id is left as it is.
  const cartId = entry.cartId;
  if (cartId === null) return;
  if (entry.isInvalid()) {
    void bloc.deleteCarItem([cartId]);
    return;
  }
  // The buttons are turned round: the cancel one, 忍痛删除, does the deleting, while the OK one, 还想体验,
  // has no handler here and keeps the entry. Moving the delete to the OK side would remove what
  // the user asked to keep.
  void DialogUtil.showDialog(
    <PromptDialog
      title="确认要删除？"
      content="删除了就不能再体验这个宝贝了哦"
      cancelText="忍痛删除"
      okText="还想体验"
      onCancel={() => void bloc.deleteCarItem([cartId])}
    />,
  );
}

function openTrial(entry: CarItemModel): void {
  const options = { dispatchId: entry.dispatchId };
  if (entry.source === DAY_TRY_SOURCE) Router.toDayUseDetail(null, options);
  else Router.toLuckyDetail(null, options);
}

/** One cart entry: its radio (or the expired tag), the bag, and the delete revealed by a swipe. */
export function CarListItem({ entry, group }: { entry: CarItemModel; group: SwipeGroup }) {
  const bloc = useRequiredBloc(TrialCarBloc);
  const swipe = useRef<SwipeableMethods>(null);
  // Browsers deliver the press even after a swipe took the pointer, just as the
  // row settles: presses are ignored from the start of a drag until shortly after.
  const moved = useRef(false);
  // Starts at 0, so a press before the first swipe is far more than SETTLE_MS past it and goes
  // through.
  const settledAt = useRef(0);
  const open = useRef(false);
  const { width } = useWindowDimensions();
  const bag = entry.bag;
  const name = bag?.name ?? '';

  // Runs when the row has come to rest, open or shut. It ends the drag and starts the grace time:
  // settled at 1000, a press at 1200 is dropped and one at 1250 counts.
  const settle = () => {
    moved.current = false;
    settledAt.current = Date.now();
  };
  const onDelete = () => {
    swipe.current?.close();
    confirmDelete(bloc, entry);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') confirmDelete(bloc, entry);
  };

  // On a window 375 wide the action is 60 wide and the row opens once it has moved past 30, half
  // of that. Both follow useWindowDimensions, so they change when the device turns.
  return (
    <ReanimatedSwipeable
      ref={swipe}
      testID={`cart-row-${entry.cartId ?? ''}`}
      friction={1.5}
      rightThreshold={(width * ACTION_SHARE) / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => (moved.current = true)}
      onSwipeableCloseStartDrag={() => (moved.current = true)}
      onSwipeableWillOpen={() => {
        open.current = true;
        if (swipe.current) group.willOpen(swipe.current);
      }}
      onSwipeableOpen={() => settle()}
      onSwipeableClose={() => {
        settle();
        open.current = false;
        if (swipe.current) group.closed(swipe.current);
      }}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={onDelete}
          style={[styles.action, { width: width * ACTION_SHARE }]}
        >
          {createNormalText('删除', 14, ColorRes.white)}
        </Pressable>
      )}
    >
      <View
        style={[styles.row, rowLine]}
        accessibilityActions={[{ name: 'delete', label: '删除' }]}
        onAccessibilityAction={onAction}
      >
        <View style={styles.lead}>
          {entry.isInvalid() ? <InvalidTag /> : <Radio entry={entry} bloc={bloc} name={name} />}
        </View>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows, so the spoken name holds the visible text.
          style={styles.goods}
          onPress={() => {
            if (moved.current || Date.now() - settledAt.current < SETTLE_MS) return;
            // An open row takes the press as a wish to close it; only a shut row goes on to the
            // detail page.
            if (open.current) swipe.current?.close();
            else openTrial(entry);
          }}
        >
          <NetImg
            width={96}
            height={96}
            url={bag?.mainImage ? `${bag.mainImage}${IMAGE_STYLE_SUFFIX}` : null}
          />
          {rowGap(10)}
          <View style={styles.column}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <View style={styles.priceRow}>
              {createCommodityPrice(bag?.price, bag?.score, bag?.totalValue)}
              {flexGap()}
              {entry.isInvalid()
                ? createNormalText(entry.expireReason ?? '', 11, ColorRes.gray99)
                : stockLine(entry.getRealStock())}
            </View>
            {columnGap(5)}
            {createNormalText(
              `${getFormatTime(entry.getDeadline() * 1000)}前领取有效`,
              11,
              ColorRes.gray66,
            )}
          </View>
        </Pressable>
      </View>
    </ReanimatedSwipeable>
  );
}

/**
 * Keeps no state: the tick is read from the bloc during render and so changes when the row is
 * rendered again, and the press undoes or makes the choice as last drawn.
 */
function Radio({ entry, bloc, name }: { entry: CarItemModel; bloc: TrialCarBloc; name: string }) {
  const chosen = bloc.isChosen(entry);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`选择${name}`}
      aria-checked={chosen}
      hitSlop={12}
      onPress={() => (chosen ? bloc.removeChooseItem(entry) : bloc.addChooseItem(entry))}
    >
      {createAssetImage(chosen ? 'ic_radio_checked.png' : 'ic_radio_normal.png', {
        width: 16,
        height: 16,
      })}
    </Pressable>
  );
}

function InvalidTag() {
  return <View style={styles.tag}>{createStyleText('失效', 10, 400, ColorRes.white)}</View>;
}

/**
 * The column is as high as the 96 picture, and its price row takes the spare height, which puts
 * the deadline at the bottom edge.
 */
const styles = StyleSheet.create({
  row: {
    height: CAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorRes.white,
  },
  lead: { width: 45, paddingLeft: 15, alignItems: 'flex-start' },
  goods: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  column: { flex: 1, height: 96 },
  name: { fontSize: 14, fontWeight: '500', color: defaultTextColor },
  priceRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  tag: { backgroundColor: ColorRes.grayBa, borderRadius: 2, padding: 2 },
  action: { backgroundColor: ColorRes.commonRed, alignItems: 'center', justifyContent: 'center' },
});
