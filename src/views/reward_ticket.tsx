import { Image, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useBloc } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { ColorRes } from '../common/app_resrouce';
import { getNumberText } from '../common/global_util';
import { imageAssets, type AssetImageName } from '../common/image_assets';
import type { LotteryModel } from '../model/lottery_model';

interface TicketLook {
  background: AssetImageName;
  text: string;
  textSize: number;
  label: string;
  color: ColorValue;
}

/** How a ticket looks: empty, waiting for the draw, won or lost. */
function ticketLook(lottery: LotteryModel | null, drawPassed: boolean): TicketLook {
  if (!lottery) {
    return {
      background: 'wating_get_ticket.png',
      text: '待获取',
      textSize: 14,
      label: '',
      color: ColorRes.black_1a,
    };
  }
  const text = lottery.lotteryCode ?? '';
  if (!drawPassed) {
    return {
      background: 'kaijiangbg.png',
      text,
      textSize: 20,
      label: '待开奖',
      color: ColorRes.black_1a,
    };
  }
  return lottery.hasAward === true
    ? { background: 'get_reward.png', text, textSize: 20, label: '中奖啦', color: ColorRes.white }
    : {
        background: 'not_award.png',
        text,
        textSize: 20,
        label: '未中奖',
        color: ColorRes.black_1a,
      };
}

/**
 * One lucky code as a ticket, or an empty ticket. Outside a lucky-draw page (the
 * new-code dialog) there is no draw to ask, so a code always waits for it.
 */
export function RewardTicket({ lottery }: { lottery: LotteryModel | null }) {
  const bloc = useBloc(LuckyTrialBloc);
  const look = ticketLook(lottery, bloc?.needShowAwardResult() ?? false);
  const label = look.label === '' ? look.text : `${look.text} ${look.label}`;
  return (
    <View style={styles.ticket} accessible accessibilityLabel={`幸运码 ${label}`}>
      {/* Sized by the ticket, not by the picture: the browser build would keep its own size. */}
      <Image source={imageAssets[look.background]} resizeMode="stretch" style={styles.background} />
      <View style={styles.code}>
        {getNumberText(look.text, look.textSize, { color: look.color, fontWeight: 700 })}
      </View>
      <View style={styles.label}>
        <Text style={[styles.labelText, { color: look.color }]}>{look.label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: {
    aspectRatio: 165 / 52,
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderRadius: 4,
    boxShadow: [{ offsetX: 2.5, offsetY: 2.5, blurRadius: 3, color: ColorRes.black08 }],
  },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  code: { flex: 113, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 52, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 10 },
});
