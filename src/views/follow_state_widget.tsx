import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { BrandBloc } from '../bloc/brand_bloc';
import { ColorRes } from '../common/app_resrouce';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { withLoading } from './loading';
import { useSingleFlight } from './use_single_flight';

/**
 * The brand page's follow button. It keeps its own flag, changed only by a
 * confirmed follow or unfollow; it tells a failed follow with its own toast.
 */
export function FollowStateWidget({ followed: initial }: { followed: boolean }) {
  const bloc = useRequiredBloc(BrandBloc);
  const [followed, setFollowed] = useState(initial);
  // The latest confirmed flag, and the one on screen with whoever waits for it.
  const confirmed = useRef(initial);
  const shown = useRef({ flag: initial, waiting: null as (() => void) | null });

  useEffect(() => {
    const sub = bloc.followController.stream.listen(
      (next) => {
        confirmed.current = next;
        setFollowed(next);
      },
      { onError: (text) => toast(String(text)) },
    );
    return () => sub.cancel();
  }, [bloc]);

  useEffect(() => {
    shown.current.flag = followed;
    shown.current.waiting?.();
    shown.current.waiting = null;
  }, [followed]);

  // Taps send nothing until the state the server confirmed is on screen.
  const onTap = useSingleFlight(() => {
    if (!UserInfoKeeper.checkUserIfLogin()) return undefined;
    const wanted = !confirmed.current;
    return withLoading(() => bloc.setFollowBrand(wanted)).then(() => {
      if (confirmed.current !== wanted || shown.current.flag === wanted) return undefined;
      return new Promise<void>((resolve) => (shown.current.waiting = resolve));
    });
  });

  const text = followed ? '已关注' : '+关注';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      // A toggle: the web reads it as pressed (selected is not allowed on a button).
      {...(Platform.OS === 'web' ? { 'aria-pressed': followed } : { 'aria-selected': followed })}
      android_ripple={{ color: ColorRes.white20 }}
      onPress={onTap}
      style={[styles.box, { backgroundColor: followed ? ColorRes.grayBa : ColorRes.commonRed }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 65, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { color: ColorRes.white, fontSize: 14 },
});
