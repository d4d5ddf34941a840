import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { createNormalText } from '../common/global_util';
import { RemainTime } from '../model/simple_models';

interface TimeFlagProps {
  /** Whole seconds to count down; read once, when the label is created. */
  seconds: number;
  /** Shown after the time, e.g. "后开始". */
  suffix: string;
  fontSize: number;
  color: ColorValue;
  /** Called at once when the count starts (more than 0 seconds). */
  onStart?: () => void;
  /** Called once, when the count reaches 0. */
  onEnd?: () => void;
}

/**
 * A one-line countdown: the time left, then the suffix, ticking once a second.
 * The count belongs to the label: a later `seconds` does not restart it.
 */
export function TimeFlag({ seconds, suffix, fontSize, color, onStart, onEnd }: TimeFlagProps) {
  // A negative start could never reach 0; it counts as nothing to count.
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(seconds)));
  const remainingRef = useRef(remaining);
  const started = useRef(false);
  const start = useEffectEvent(() => onStart?.());
  const end = useEffectEvent(() => onEnd?.());

  useEffect(() => {
    if (remainingRef.current <= 0) return;
    // Once per label, even when development mounts the effect twice.
    if (!started.current) {
      started.current = true;
      start();
    }
    const timer = setInterval(() => {
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
      if (remainingRef.current === 0) {
        clearInterval(timer);
        end();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.row}>
      {createNormalText(RemainTime.getFormatRemainTime(remaining), fontSize, color)}
      {createNormalText(suffix, fontSize, color)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 24, flexDirection: 'row', alignItems: 'center' },
});
