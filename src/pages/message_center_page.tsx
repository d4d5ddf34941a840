/*
 * Shows the user's messages as a paged list of cards and turns a tap into a read mark plus a jump
 * to the message's subject. Pages come from fetchMessagePage, pass through readMessages into
 * MsgListItem records, and are drawn one card each. A card hands its id to the MsgCenterBloc and
 * changes its dot only when that bloc's readStream reports the id back. The page therefore has to
 * be mounted below a provider of MsgCenterBloc.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { MsgCenterBloc, msgTargetOf } from '../bloc/msg_center_bloc';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createCommonShadow,
  createNormalText,
  divider,
  getFormatDate,
  rowGap,
} from '../common/global_util';
import type { NavigatorState } from '../common/navigator';
import { fetchMessagePage } from '../common/api/message';
import { Router } from '../common/route';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import type { ResultList } from '../model/base_result';
import { asJsonMap } from '../model/json';
import { MsgListItem } from '../model/message_model';
import { EmptyListWidget } from '../views/empty_list_widget';
import { NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { SimpleClick } from '../views/simple_click';
import { TitleBar } from '../views/title_bar';
import { openOrderDetail } from '../common/order_detail_opener';
import { UserDataPage } from '../common/user_data_page';

const MSG_PAGE_SIZE = 10;
const IMAGE_STYLE = '?x-oss-process=style/small-main';

/** Opens the message centre over a new bloc of its own; every opener comes through here. */
export function openMessageCenterPage(nav: NavigatorState | null = null): Promise<unknown> {
  return Router.toMessageCenter(nav);
}

/** "2020.06.24 09:05": local time, to the minute, on the 24-hour clock. */
export function formatMsgTime(seconds: number): string {
  // Date counts in milliseconds, the message's time in seconds.
  const d = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${getFormatDate(seconds * 1000)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const requestMessages = fetchMessagePage;

/**
 * A null or absent list reads as an empty page. Nothing is caught per entry, so one entry that
 * can't be read fails the whole page instead of being skipped.
 */
const readMessages = (page: ResultList): MsgListItem[] =>
  (page.list ?? []).map((item) => MsgListItem.fromJson(asJsonMap(item, 'list')));

/**
 * The index stands in for a missing id, so two messages without ids still get different keys.
 * Defined outside the component, it stays the same function across renders.
 */
const renderMessage = (item: MsgListItem, index: number) => (
  <MsgWidgetItem key={item.messageId ?? `msg-${index}`} item={item} />
);

/** The server's notices, ten to a page; a tap marks one read and opens what it is about. */
export function MessageCenterPage() {
  return (
    <UserDataPage>
      <MessageCenterPageContent />
    </UserDataPage>
  );
}

function MessageCenterPageContent() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="消息中心" backgroundColor={ColorRes.white} bottomLine />}
      body={
        <RefreshAbleList<MsgListItem>
          pageSize={MSG_PAGE_SIZE}
          request={requestMessages}
          converter={readMessages}
          itemBuilder={renderMessage}
          itemKey={(item) => item.messageId ?? ''}
          emptyView={<EmptyListWidget imageName="empty_msg_center.png" text="暂无消息" />}
        />
      }
    />
  );
}

/** One message card; its unread dot goes when the bloc reports the message read. */
function MsgWidgetItem({ item }: { item: MsgListItem }) {
  const bloc = useRequiredBloc(MsgCenterBloc);
  // `item.read` is changed in place, which React doesn't notice; bumping this counter is what
  // makes the card draw again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Every mounted card hears every report and picks out its own id: for ['m1'] the card of m1
    // updates and that of m2 returns early. A card without an id never matches.
    const subscription = bloc.readStream.listen((ids) => {
      if (item.messageId === null || !ids.includes(item.messageId)) return;
      // The list's own record keeps the flag until a refresh brings the server's.
      item.read = true;
      rerender();
    });
    // Ends the listening when the card unmounts or gets another record, so a replaced item is no
    // longer written to.
    return () => subscription.cancel();
  }, [bloc, item]);

  // The mark isn't awaited, so the target opens at once, even if the server later refuses. Without
  // an id nothing is marked, but the target still opens.
  const onTap = () => {
    if (item.messageId !== null) void bloc.readMsg([item.messageId]);
    const target = msgTargetOf(item);
    // A message that points at nothing is only marked read.
    if (!target) return;
    // Following the message's own data, a day_try dispatch d1 opens the day-use page with d1,
    // another dispatch goes to the lucky draw, and what remains is an order, opened by its id.
    if (target.kind === 'dayUse') Router.toDayUseDetail(null, { dispatchId: target.dispatchId });
    else if (target.kind === 'lucky') Router.toLuckyDetail(null, { dispatchId: target.dispatchId });
    else openOrderDetail(target.orderId);
  };

  // Null counts as unread, just as false does.
  const unread = item.read !== true;
  // The style suffix is added only to a real address; without an image the url stays empty instead
  // of becoming a bare query.
  const image = item.displayImage ? `${item.displayImage}${IMAGE_STYLE}` : '';
  return (
    <View style={styles.outer}>
      <SimpleClick onTap={onTap}>
        {columnGap(20)}
        {createNormalText(
          item.createTime === null ? '' : formatMsgTime(item.createTime),
          12,
          ColorRes.gray99,
        )}
        {columnGap(15)}
        <View style={[styles.card, createCommonShadow()]}>
          <View style={styles.titleRow}>
            <View style={styles.titleText}>{createNormalText(item.title, 16)}</View>
            {unread ? <View style={styles.dot} testID="msg-unread-dot" /> : null}
          </View>
          {columnGap(10)}
          {divider()}
          {columnGap(10)}
          <View style={styles.contentRow}>
            <NetImg width={75} height={75} url={image} fit="cover" />
            {rowGap(15)}
            <View style={styles.content}>{createNormalText(item.content, 14)}</View>
          </View>
        </View>
      </SimpleClick>
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap within the row and leaves room for the dot beside
 * it.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 15, marginBottom: 20 },
  card: { backgroundColor: ColorRes.white, borderRadius: 10, padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleText: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ColorRes.noticeRed },
  contentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1 },
});
