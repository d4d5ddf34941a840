import { StyleSheet, View } from 'react-native';

import { Router } from '../common/route';
import type { GiftInfo } from '../model/gift_info';
import { DimOnPress } from './dim_on_press';
import { NetImg } from './net_img';

// The banner pictures are drawn at 7500 x 1501.
const BANNER_ASPECT = 7500 / 1501;

/** The "mine" tab's banner of one day-use trial; nothing unless the record asks to be shown. */
export function GiftWidget({ gift }: { gift: GiftInfo | null }) {
  if (gift?.entrance !== true) return null;
  const open = () => Router.toDayUseDetail(null, { dispatchId: gift.dispatchId });
  return (
    <DimOnPress onTap={open} accessibilityLabel="体验活动" style={styles.banner}>
      <View style={styles.picture}>
        <NetImg width={Infinity} height={Infinity} url={gift.src} fit="cover" />
      </View>
    </DimOnPress>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 10 },
  picture: { width: '100%', aspectRatio: BANNER_ASPECT },
});
