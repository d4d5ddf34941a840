/*
 * Draws the panel with the user's codes, the people who joined, the draw time and the winners.
 * RewardWidget listens to three bloc streams and hands plain values to small components that keep
 * no state of their own. The codes need their cases kept apart, namely failed, not yet arrived,
 * and arrived with or without entries, while joined users and winners are left out as long as
 * there are none. A retry only asks the bloc to load again; the result comes back on the codes
 * stream.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  createTextStyle,
  errorAvatarPlaceholder,
  flexGap,
  getFormatTime,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import type { ResultList } from '../model/base_result';
import type { LotteryModel } from '../model/lottery_model';
import { OtherUser } from '../model/other_user';
import { LoadFailedView } from '../views/load_failed_view';
import { ImgShape, NetImg } from '../views/net_img';
import { RewardTicket } from '../views/reward_ticket';
import { WinnerItem } from '../views/winner_item';
import { WinnerGridPage } from './winner_grid_page';

/**
 * Used in the heading's text alone. Tickets draws its two places by hand, so a change here needs
 * one there too.
 */
const MAX_CODES = 2;
/**
 * Sets both the number of places in the winners' row and the total above which the "查看全部" hint
 * appears.
 */
const WINNERS_SHOWN = 5;

/** "3人已参加" up to three people, "等4人已参加" beyond. */
function joinedCountText(total: number): string {
  return total <= 3 ? `${total}人已参加` : `等${total}人已参加`;
}

function JoinedUsers({ joined }: { joined: ResultList | null }) {
  // At most three avatars are drawn, while the number beside them is the server's total: three
  // listed users with a total of 4 read "等4人已参加". An empty list hides the number as well.
  const users = OtherUser.listFrom(joined?.list ?? null).slice(0, 3);
  if (users.length === 0) return null;
  return (
    <View style={styles.row}>
      {users.map((user, index) => (
        <View key={`${user.userId ?? ''}-${index}`} style={styles.avatar}>
          <NetImg
            width={16}
            height={16}
            shape={ImgShape.Oval}
            url={user.headimgurl ?? ''}
            errorBuilder={errorAvatarPlaceholder(16, 16)}
          />
        </View>
      ))}
      {rowGap(4)}
      <Text style={createTextStyle(12, ColorRes.gray66)}>
        {joinedCountText(joined?.total ?? 0)}
      </Text>
    </View>
  );
}

function Winners({ winners }: { winners: ResultList }) {
  const users = OtherUser.listFrom(winners.list);
  if (users.length === 0) return null;
  const total = winners.total ?? 0;
  // The row has five places whatever the list holds. With two winners the other three places stay
  // empty but keep their width, so the winners stand where they would in a full row.
  const slots = Array.from({ length: WINNERS_SHOWN }, (_, i) => users[i] ?? null);
  // The heading opens the full list at any total; only the hint beside it depends on there being
  // more than five, so 5 winners show none and 6 do.
  return (
    <>
      {columnGap(25)}
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, so the spoken name holds the visible text.
        style={styles.row}
        onPress={() => void Router.pushByWidget(<WinnerGridPage winners={winners} />)}
      >
        <Text style={[createTextStyle(16), styles.bold]}>{`中奖试用者名单(${total}位)`}</Text>
        {total > WINNERS_SHOWN ? (
          <>
            {flexGap()}
            <Text style={createTextStyle(12, ColorRes.gray99)}>查看全部</Text>
            {rowGap(3)}
            {createAssetImage('small_right_icon.png')}
          </>
        ) : null}
      </Pressable>
      {columnGap(25)}
      <View style={styles.row}>
        {slots.map((user, index) => (
          <View key={index} style={styles.slot}>
            {user ? <WinnerItem user={user} /> : null}
          </View>
        ))}
      </View>
      {columnGap(15)}
    </>
  );
}

/** The user's two tickets; codes not yet come, or failed, are never shown as none. */
function Tickets({
  codes,
  failed,
  onRetry,
}: {
  /**
   * Undefined means no reply yet, null a reply without codes.
   */
  codes: LotteryModel[] | null | undefined;
  failed: boolean;
  onRetry: () => void;
}) {
  // Has to come before the loading check: after an error the codes are passed as undefined too,
  // and the panel would seem to load for ever, with no way to retry.
  if (failed) return <LoadFailedView onRetry={onRetry} />;
  if (codes === undefined) {
    return (
      <View style={styles.waiting}>{createNormalText('正在加载...', 14, ColorRes.gray99)}</View>
    );
  }
  // A null reply is a real answer, so it becomes two empty tickets.
  const shown = codes ?? [];
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <RewardTicket lottery={shown[0] ?? null} />
      </View>
      {rowGap(12)}
      <View style={styles.grow}>
        <RewardTicket lottery={shown[1] ?? null} />
      </View>
    </View>
  );
}

/** The user's codes as two tickets, who joined, the draw time and, once drawn, the winners. */
export function RewardWidget() {
  const bloc = useRequiredBloc(LuckyTrialBloc);
  // Undefined until the first codes reply: the count is shown only for codes known.
  const snapshot = useStream<LotteryModel[] | null | undefined>(bloc.myCodesStream, undefined);
  // An error also drops codes received earlier, so the heading loses its count instead of showing
  // an old one.
  const codes = snapshot.hasError ? undefined : snapshot.data;
  const joined = useStream<ResultList | null>(bloc.joinedUsersStream, null).data;
  const winners = useStream<ResultList | null>(bloc.winnersStream, null).data;
  // In seconds, hence the factor of 1000 where it is formatted. It is read from the bloc when this
  // renders, not followed on a stream.
  const endTime = bloc.currentTrial?.endTime ?? 0;
  return (
    <View>
      <View style={styles.row}>
        <Text style={[createTextStyle(16), styles.medium, styles.grow]}>
          {codes === undefined ? '我的幸运码' : `我的幸运码(${(codes ?? []).length}/${MAX_CODES})`}
        </Text>
        <JoinedUsers joined={joined} />
      </View>
      {columnGap(25)}
      <Tickets codes={codes} failed={snapshot.hasError} onRetry={() => void bloc.getMyTickets()} />
      {columnGap(25)}
      <Text style={[createTextStyle(12), styles.centred]}>
        {`开奖时间：${getFormatTime(endTime * 1000)}`}
      </Text>
      {columnGap(9.5)}
      <Text style={[createTextStyle(11, ColorRes.gray99), styles.centred]}>
        幸运码是参与抽奖的唯一凭证，中奖结果将在本页公示，请注意查看
      </Text>
      {winners ? <Winners winners={winners} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  avatar: { width: 16, height: 16, borderRadius: 8, overflow: 'hidden' },
  slot: { flex: 1, alignItems: 'center' },
  waiting: { alignItems: 'center', paddingVertical: 30 },
});
