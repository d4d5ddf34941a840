import { useEffect, useRef, useState } from 'react';

import { ColorRes } from '../common/app_resrouce';
import { createNormalText } from '../common/global_util';
import { RemainTime } from '../model/simple_models';

/** "剩1小时02分05秒自动关闭": days and hours only when not 0. */
export function countDownText(seconds: number): string {
  const t = new RemainTime(seconds);
  const n = RemainTime.num2String;
  const days = t.days !== 0 ? `${t.days}天` : '';
  const hours = t.hours !== 0 ? `${t.hours}小时` : '';
  return `剩${days}${hours}${n(t.minutes)}分${n(t.seconds)}秒自动关闭`;
}

interface SimpleCountDownProps {
  /** Read once, when the countdown is first shown; a later value does not restart it. */
  seconds: number;
  color?: string | null;
}

/** The time an unpaid order has left, ticking once a second until 0. */
export function SimpleCountDown({ seconds, color }: SimpleCountDownProps) {
  // A negative start could never reach 0; it shows as nothing left.
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(seconds)));
  const remainingRef = useRef(remaining);

  useEffect(() => {
    if (remainingRef.current <= 0) return;
    const timer = setInterval(() => {
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
      if (remainingRef.current === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return createNormalText(countDownText(remaining), 12, color ?? ColorRes.gray66);
}
