/*
 * Renders a winner's avatar and nickname from a user record, with fallbacks for missing data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { columnGap, createTextStyle, errorAvatarPlaceholder } from '../common/global_util';
import type { OtherUser } from '../model/other_user';
import { ImgShape, NetImg } from './net_img';

/** One winner: a round avatar over the nickname. */
export function WinnerItem({ user }: { user: OtherUser }) {
  // A missing avatar address becomes an empty string and a missing nickname an empty text, so the
  // item still renders. Long nicknames are cut after two lines.
  return (
    <View style={styles.item}>
      <NetImg
        width={40}
        height={40}
        shape={ImgShape.Oval}
        fit="cover"
        url={user.headimgurl ?? ''}
        errorBuilder={errorAvatarPlaceholder(40, 40)}
      />
      {columnGap(7)}
      <Text style={[createTextStyle(11), styles.name]} numberOfLines={2} ellipsizeMode="tail">
        {user.nickname ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', alignSelf: 'center' },
  name: { textAlign: 'center' },
});
