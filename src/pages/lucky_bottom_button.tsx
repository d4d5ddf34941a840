/*
 * Draws the lucky draw's main button and runs the action its current state allows. The state
 * arrives on a bloc stream; one table turns it into a colour and an action, a switch turns it into
 * text, and a state without an action is drawn as a disabled bar. Codes won through the bloc come
 * back on a second stream and open a dialog whose button leads to the next step. A shop visit
 * spans two moments: its start time is kept in a ref when the link opens and is taken out again
 * when the app becomes active.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { LuckySource, LuckyButtonStyle, LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { useStream } from '../bloc/use_stream';
import { AnalyzeEvent, AnalyzeReferer, AnalyzeUtils } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { launch2Url } from '../common/device_helpers';
import { logger } from '../common/logger';
import { isLoginChanged } from '../common/request';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { LotteryModel } from '../model/lottery_model';
import type { TrialInfoModel } from '../model/trial_model';
import { services } from '../platform/services';
import { PromptDialog } from '../views/common_dialogs';
import { DialogUtil, useDialogClose } from '../views/dialog_util';
import { DimOnPress } from '../views/dim_on_press';
import { withLoading } from '../views/loading';
import { LotteryCodeDialog } from '../views/lottery_code_dialog';
import { useSingleFlight } from '../views/use_single_flight';

/** A shop visit earns the second code only when it lasted longer than this. */
export const SHOP_VISIT_MS = 15000;

type Action = 'getCode' | 'claim' | 'explore' | 'remind' | null;

/**
 * Typed as a Record over the enum, so a button state added there fails to compile until it has a
 * colour and an action here. A null action means the bar cannot be pressed.
 */
const looks: Record<LuckyButtonStyle, { color: string; action: Action }> = {
  [LuckyButtonStyle.GetLuckyCode]: { color: ColorRes.commonRed, action: 'getCode' },
  [LuckyButtonStyle.HasAward]: { color: ColorRes.commonRed, action: 'claim' },
  [LuckyButtonStyle.NotAward]: { color: ColorRes.grayBa, action: null },
  [LuckyButtonStyle.NotJoin]: { color: ColorRes.grayBa, action: null },
  [LuckyButtonStyle.WaitingOpenAward]: { color: ColorRes.waitingRed, action: null },
  [LuckyButtonStyle.Explore]: { color: ColorRes.commonRed, action: 'explore' },
  [LuckyButtonStyle.RemindMe]: { color: ColorRes.commonRed, action: 'remind' },
  [LuckyButtonStyle.HasReceive]: { color: ColorRes.grayBa, action: null },
  [LuckyButtonStyle.WaitStart]: { color: ColorRes.disableRed, action: null },
  [LuckyButtonStyle.hasStop]: { color: ColorRes.grayBa, action: null },
};

/** The button's text in each state. */
function buttonLabel(style: LuckyButtonStyle, trial: TrialInfoModel | null): string {
  switch (style) {
    case LuckyButtonStyle.GetLuckyCode:
      return `获取幸运码（${trial?.lotteryScore ?? 0}Kelpips）`;
    case LuckyButtonStyle.HasAward:
      return '恭喜您，中奖啦！立即领取';
    case LuckyButtonStyle.NotAward:
      return '很遗憾未中，再接再厉哦';
    case LuckyButtonStyle.NotJoin:
      return '未参与本次抽奖';
    case LuckyButtonStyle.WaitingOpenAward:
      return '攒人品，坐等开奖';
    case LuckyButtonStyle.Explore:
      return '浏览15s以上，幸运码+1';
    case LuckyButtonStyle.RemindMe:
      return '提醒我';
    case LuckyButtonStyle.HasReceive:
      return '已领取';
    case LuckyButtonStyle.WaitStart:
      return '等待开始';
    case LuckyButtonStyle.hasStop:
      return '已结束';
  }
}

/** The new-code dialog; its button closes it before the next step. */
function NewCodeDialog({ lottery, next }: { lottery: LotteryModel; next: () => void }) {
  const close = useDialogClose();
  // The listener below opens this dialog for score and scanShop codes alone, so anything that is
  // not a score code is a shop code here.
  const score = lottery.source === LuckySource.score;
  return (
    <LotteryCodeDialog
      lottery={lottery}
      subtitle={score ? '机会总是给准备更多的人' : '记得来查看结果哦，幸运之神眷顾你'}
      buttonText={score ? '浏览15s以上，幸运码+1' : '设置开奖提醒，幸运不错过'}
      onTap={() => {
        close();
        next();
      }}
    />
  );
}

/**
 * The lucky draw's main button: its state comes from the bloc; it gets codes,
 * claims the prize, sets the start reminder and sends the user on shop visits,
 * whose return after more than {@link SHOP_VISIT_MS} earns the shop code.
 */
export function BottomFunctionButton() {
  const bloc = useRequiredBloc(LuckyTrialBloc);
  const style = useStream<LuckyButtonStyle | null>(bloc.buttonStream, null).data;
  // Device-clock milliseconds of a visit whose link really opened.
  const visitStart = useRef<number | null>(null);

  const startShopVisit = async (): Promise<void> => {
    // A trial without a link, or no trial at all, ends in the toast and starts no visit.
    const link = bloc.currentTrial?.drawSetting?.otherAttr?.shopLink ?? '';
    if (link === '') {
      toast('无法浏览指定信息');
      return;
    }
    // Taken before the link is opened, so the time the opening itself takes counts towards the
    // visit.
    const startedAt = Date.now();
    try {
      if (await launch2Url(link)) visitStart.current = startedAt;
    } catch (error) {
      logger.error('shop link not opened', error);
      toast('无法浏览指定信息');
    }
  };

  useEffect(() => {
    const removeLifecycle = services.appLifecycle.addListener((state) => {
      if (state !== 'active') return;
      const started = visitStart.current;
      // Cleared at the first return, whatever its length, so a visit is judged once: coming back
      // after 10 s uses it up, and a second return 20 s later earns nothing. The comparison is
      // strict, so 15000 ms earns no code and 15001 ms does.
      visitStart.current = null;
      if (started !== null && Date.now() - started > SHOP_VISIT_MS) {
        void bloc.toGetTicket(LuckySource.scanShop);
      }
    });
    const subscription = bloc.newCodeStream.listen(
      (lottery) => {
        if (lottery.source === LuckySource.score) {
          // The loaded trial's own id is preferred; the bloc's trialId serves while there is no
          // trial.
          const dispatchId = bloc.currentTrial?.dispatchId ?? bloc.trialId;
          const next = () => {
            void startShopVisit();
            void AnalyzeUtils.recordAnalyzeEvent(
              AnalyzeEvent.dispatchLuckyCodeClick,
              AnalyzeReferer.dispatchDetail,
              { dispatch_id: dispatchId, is_success: true },
            );
          };
          void DialogUtil.showDialog(<NewCodeDialog lottery={lottery} next={next} />);
        } else if (lottery.source === LuckySource.scanShop) {
          const next = () => void bloc.notifyAward();
          void DialogUtil.showDialog(<NewCodeDialog lottery={lottery} next={next} />);
        }
      },
      // The bloc has hidden the loading overlay and told the user already.
      { onError: () => undefined },
    );
    // Both listeners hold the bloc they were made with and must go when it changes. A lifecycle
    // listener left behind could take the visit out of the shared ref first and ask the old bloc
    // for the code.
    return () => {
      removeLifecycle();
      subscription.cancel();
    };
    // startShopVisit reads only refs and the bloc.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Passes two checks before asking for a code, login first and then the user's details; a check
  // that fails ends the tap without a request.
  const getCode = async (): Promise<void> => {
    if (!UserInfoKeeper.checkUserIfLogin()) return;
    let complete: boolean;
    try {
      complete = await withLoading(() => UserInfoKeeper.instance.checkUserCompleteInfo());
    } catch (error) {
      if (!isLoginChanged(error)) toast('未能检测到用户状态');
      return;
    }
    // This tap asks for no code, even when the user goes on to complete the details.
    if (!complete) {
      void DialogUtil.showDialog(
        <PromptDialog
          title="完善信息和收货地址"
          content="完善信息，为您推荐更合适的商品"
          cancelText="等下再说"
          okText="去完善"
          onOk={() => Router.toChooseRole('/luckyTrial')}
        />,
      );
      return;
    }
    // Awaited so that the tap counts as running until the bloc has finished; further taps are
    // ignored until then, and quick ones send a single request.
    await bloc.toGetTicket(LuckySource.score, { loading: true });
  };

  const actions: Record<Exclude<Action, null>, () => Promise<void>> = {
    getCode,
    claim: () => bloc.receiveAward(),
    explore: startShopVisit,
    remind: () => bloc.remindMeStart(),
  };
  const action = style === null ? null : looks[style].action;
  // Stands before the early return because React needs the same hooks in the same order on each
  // render; a state without an action passes null.
  const onTap = useSingleFlight(action ? actions[action] : null);

  if (style === null) return null;
  const label = buttonLabel(style, bloc.currentTrial);
  const bar = (
    <View style={[styles.bar, { backgroundColor: looks[style].color }]}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.frame}>
      {action ? (
        <DimOnPress onTap={onTap} accessibilityLabel={label}>
          {bar}
        </DimOnPress>
      ) : (
        <View accessible accessibilityRole="button" aria-disabled={true}>
          {bar}
        </View>
      )}
    </View>
  );
}

/**
 * The radius is half the bar's height of 45, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  frame: { padding: 10, backgroundColor: ColorRes.white },
  bar: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  label: { color: ColorRes.white, fontSize: 16, fontWeight: '500' },
});
