/*
 * Shows the link to the rules and, beside it, a countdown to the start or the draw. A trial from
 * the bloc is turned into a count, and a one-second interval lowers that count locally. At zero
 * the interval stops and the bloc reloads the trial, whose reply on the detail stream begins the
 * next phase, from start to draw to the final draw time. The device clock is not read; the
 * server's times decide the phase.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { ColorRes } from '../common/app_resrouce';
import {
  createAssetImage,
  createTextStyle,
  defaultTextColor,
  flexGap,
  getFormatTime,
  rowGap,
} from '../common/global_util';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import type { TrialInfoModel } from '../model/trial_model';
import { LuckyCaption } from './lucky_caption';

/**
 * All times here are in seconds; `word` names the event being counted to.
 */
type Count =
  | { kind: 'drawn'; endTime: number }
  | { kind: 'counting'; word: '开始' | '开奖'; remaining: number };

/** What the strip counts towards, on the server's clock of the trial's reply. */
function countOf(trial: TrialInfoModel | null): Count {
  const now = trial?.currentTime ?? 0;
  const start = trial?.startTime ?? 0;
  const end = trial?.endTime ?? 0;
  // Checked before the start, so a trial past its end is drawn whatever its start says. With no
  // trial all three values are 0, which also gives "drawn" and so starts no timer. For a start of
  // 1060 and an end of 4600, a server time of 1000 counts 60 s to the start, and 1060 counts 3540
  // s to the draw.
  if (now >= end) return { kind: 'drawn', endTime: end };
  return now < start
    ? { kind: 'counting', word: '开始', remaining: start - now }
    : { kind: 'counting', word: '开奖', remaining: end - now };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole days, then hours, minutes and seconds as two digits each. */
function splitRemaining(seconds: number): {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
} {
  // For 93789 s this takes off 1 day, leaving 7389 s, which become "02", "03" and "09".
  const days = Math.floor(seconds / 86400);
  const rest = seconds - days * 86400;
  return {
    days,
    hours: pad2(Math.floor(rest / 3600)),
    minutes: pad2(Math.floor((rest % 3600) / 60)),
    seconds: pad2(rest % 60),
  };
}

function DigitBox({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.digits}>{text}</Text>
    </View>
  );
}

function Countdown({ word, remaining }: { word: string; remaining: number }) {
  // A day count of 0 is left out of the text; the hours stay below 24 because whole days were
  // taken off first.
  const { days, hours, minutes, seconds } = splitRemaining(remaining);
  return (
    <View style={styles.row} accessible accessibilityLabel={`距${word}还剩`}>
      <Text style={createTextStyle(12)}>{`距${word}还剩${days !== 0 ? `${days}天` : ''}`}</Text>
      {rowGap(5)}
      <DigitBox text={hours} />
      <Text style={styles.colon}>:</Text>
      <DigitBox text={minutes} />
      <Text style={styles.colon}>:</Text>
      <DigitBox text={seconds} />
    </View>
  );
}

/**
 * The strip under the carousel: the rules link and the time left to the start or
 * the draw, or the draw time once it has passed. At zero it reloads the trial.
 */
export function RewardTimeLayout() {
  const bloc = useRequiredBloc(LuckyTrialBloc);
  // Computed from the bloc's trial at once, so a trial loaded earlier shows in the first frame.
  const [count, setCount] = useState<Count>(() => countOf(bloc.currentTrial));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const begin = (next: Count) => {
      // The old interval has to end before a new one starts, or two of them would write different
      // counts in turn.
      stop();
      setCount(next);
      if (next.kind === 'drawn') return;
      // Kept in the closure, so the tick counts on from its own number and need not read state
      // from an older render.
      let remaining = next.remaining;
      timer.current = setInterval(() => {
        remaining -= 1;
        setCount({ ...next, remaining });
        if (remaining <= 0) {
          // Stopped before the reload, or a slow reply would bring another request with each
          // further second. The strip stays at zero until a new trial arrives.
          stop();
          void bloc.getDetails();
        }
      }, 1000);
    };
    begin(countOf(bloc.currentTrial));
    // An error only raises the toast; it does not call `begin`, so a countdown already running
    // goes on.
    const subscription = bloc.detailStream.listen((trial) => begin(countOf(trial)), {
      onError: () => toast('获取信息失败~'),
    });
    // Ending the subscription first means no late trial can start an interval after `stop` has
    // run.
    return () => {
      subscription.cancel();
      stop();
    };
  }, [bloc]);

  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="抽奖规则"
        style={styles.row}
        onPress={() => void Router.pushByWidget(<LuckyCaption />)}
      >
        <Text style={createTextStyle(12)}>抽奖规则</Text>
        {rowGap(2)}
        {createAssetImage('ic_question.png')}
      </Pressable>
      {flexGap()}
      {count.kind === 'drawn' ? (
        <Text
          style={createTextStyle(12)}
        >{`开奖时间：${getFormatTime(count.endTime * 1000)}`}</Text>
      ) : (
        <Countdown word={count.word} remaining={count.remaining} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 40,
    backgroundColor: ColorRes.grayF8,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 21,
    borderRadius: 3,
    backgroundColor: ColorRes.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { color: ColorRes.white, fontSize: 14 },
  colon: { fontSize: 18, color: defaultTextColor },
});
