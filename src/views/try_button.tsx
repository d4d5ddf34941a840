/*
 * The button follows the state stream of the `TrialDetailBloc` and maps each state to a label, a
 * colour and an optional action. Every new state first stops the running timer; the two waiting
 * states then start a new countdown from the trial's own times. When it runs out, the bloc is
 * asked for the details again. Unmounting, or a change of bloc, ends the subscription, the
 * lifecycle listener and the timer together.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialDetailBloc, TryButtonStyle } from '../bloc/trial_detail_bloc';
import { ColorRes } from '../common/app_resrouce';
import { RemainTime } from '../model/simple_models';
import type { TrialInfoModel } from '../model/trial_model';
import { services } from '../platform/services';

interface Look {
  label: string;
  color: string;
  /** What a tap does; none for a state without an action. */
  action: ((bloc: TrialDetailBloc) => void) | null;
}

/** What the button shows and does in `style`, `remaining` seconds before the start. */
function tryButtonLook(
  style: TryButtonStyle | null,
  trial: TrialInfoModel | null,
  remaining: number,
): Look {
  // The trial's tip replaces the label only in the two receive states. An empty tip still counts
  // as given, since `??` falls back only on null or undefined.
  const tip = trial?.collect?.tipMsg ?? null;
  const time = RemainTime.getFormatRemainTime(remaining);
  switch (style) {
    case TryButtonStyle.ReceiveNow:
      return {
        label: tip ?? '立即领取',
        color: ColorRes.commonRed,
        action: (b) => void b.toReceiveGift(),
      };
    case TryButtonStyle.HasReceive:
      return { label: tip ?? '', color: ColorRes.grayBa, action: null };
    case TryButtonStyle.AlmostReceive:
      return { label: '差点领到了', color: ColorRes.grayBa, action: null };
    case TryButtonStyle.RemindMe:
      return {
        label: `提醒我(${time})`,
        color: ColorRes.commonRed,
        action: (b) => void b.toRemindMe(),
      };
    case TryButtonStyle.WaitStart:
      return { label: `等待开始(${time})`, color: ColorRes.commonRed, action: null };
    case TryButtonStyle.Want2Try:
      return { label: '我也想试', color: ColorRes.commonRed, action: (b) => void b.toWant2Try() };
    case TryButtonStyle.AlreadyWant2Try:
      return { label: '已想试', color: ColorRes.grayBa, action: null };
    case TryButtonStyle.hasStop:
      return { label: '已结束', color: ColorRes.grayBa, action: null };
    // Also the look before the first stream event, when `style` is still null: grey, without text
    // or action.
    default:
      return { label: '', color: ColorRes.grayBa, action: null };
  }
}

/**
 * These must stay the same states whose label shows the time above; any other state has its
 * remaining time reset to 0.
 */
const counts = (style: TryButtonStyle) =>
  style === TryButtonStyle.RemindMe || style === TryButtonStyle.WaitStart;

/**
 * The day-use detail's action button: shows the bloc's states, counts down to the
 * start on the server's clock and reloads the trial at zero; it also hands the app's
 * lifecycle to the bloc for the shop visit.
 */
export function TryButton() {
  const bloc = useRequiredBloc(TrialDetailBloc);
  const [style, setStyle] = useState<TryButtonStyle | null>(null);
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const subscription = bloc.btnStyleController.stream.listen((next) => {
      // Runs before anything else, so two states in a row can't leave two timers ticking.
      stop();
      setStyle(next);
      if (!counts(next)) {
        setRemaining(0);
        return;
      }
      const trial = bloc.infoModel;
      // Both times come from the trial, so a wrong device clock doesn't matter: a start of 1000
      // and a current time of 940 give 60 seconds. A missing time counts as 0.
      let left = (trial?.startTime ?? 0) - (trial?.currentTime ?? 0);
      setRemaining(left);
      // Without this return the first tick would go to -1 and ask for a reload.
      if (left === 0) return;
      timer.current = setInterval(() => {
        left -= 1;
        setRemaining(left);
        if (left <= 0) {
          // Stopping first means one reload per countdown, however long the request takes.
          stop();
          void bloc.toGetDetails();
        }
      }, 1000);
    });
    const removeLifecycle = services.appLifecycle.addListener((state) =>
      bloc.onLifecycleChanged(state),
    );
    return () => {
      subscription.cancel();
      removeLifecycle();
      stop();
    };
  }, [bloc]);

  const look = tryButtonLook(style, bloc.infoModel, remaining);
  // A null action both disables the press and leaves it without a handler.
  const { action } = look;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      aria-disabled={action === null}
      disabled={action === null}
      android_ripple={{ color: ColorRes.white20 }}
      onPress={action ? () => action(bloc) : undefined}
      style={[styles.button, { backgroundColor: look.color }]}
      testID="try-button"
    >
      <Text style={styles.label}>{look.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  label: { color: ColorRes.white, fontSize: 16 },
});
