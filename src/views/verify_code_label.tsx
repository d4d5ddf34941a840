/*
 * A label that asks for a verification code and, once its owner calls `startCount` through the
 * ref, counts down from 60. Tapping doesn't start the count by itself. The seconds are kept twice:
 * the state draws the text, and the ref gives the timer and `isCounting` the current value between
 * renders.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorRes } from '../common/app_resrouce';

const COUNTDOWN_SECONDS = 60;

export interface VerifyCodeLabelHandle {
  /** (Re)starts the countdown at 60 seconds. */
  startCount(): void;
  /** True while the countdown runs: taps then request nothing. */
  isCounting(): boolean;
}

interface VerifyCodeLabelProps {
  onTap: () => void;
  ref?: Ref<VerifyCodeLabelHandle>;
}

/** "获取验证码", turning into a 60-second countdown after a code was sent. */
export function VerifyCodeLabel({ onTap, ref }: VerifyCodeLabelProps) {
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useImperativeHandle(ref, () => ({
    startCount() {
      // Clears a running timer first; otherwise a restart would leave two of them, taking off two
      // seconds at a time.
      stop();
      secondsRef.current = COUNTDOWN_SECONDS;
      setSeconds(COUNTDOWN_SECONDS);
      timer.current = setInterval(() => {
        secondsRef.current -= 1;
        setSeconds(secondsRef.current);
        // The 60th tick reaches 0, which ends the timer and brings back the idle text.
        if (secondsRef.current <= 0) stop();
      }, 1000);
    },
    isCounting: () => secondsRef.current !== 0,
  }));

  // The `stop` of the first render is enough for unmounting, as it reads the timer from the ref.
  useEffect(() => stop, []);

  // Changes only the look and the accessibility state; `onTap` is still called during the count.
  const counting = seconds !== 0;
  const text = counting ? `${seconds}秒后重发` : '获取验证码';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={counting}
      onPress={onTap}
      style={[styles.box, counting ? styles.counting : styles.idle]}
    >
      <Text style={[styles.text, counting ? styles.countingText : styles.idleText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 25,
    paddingHorizontal: 8,
    borderRadius: 3,
    borderWidth: 0.5,
    justifyContent: 'center',
  },
  counting: { borderColor: ColorRes.grayBa, backgroundColor: ColorRes.grayBa },
  idle: { borderColor: ColorRes.commonRed },
  text: { fontSize: 12 },
  countingText: { color: ColorRes.white },
  idleText: { color: ColorRes.commonRed },
});
