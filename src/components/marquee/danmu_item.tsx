/*
 * Draws one entry of the bullet-comment strip from its props alone, keeping no state, so the
 * strip's list can lay entries end to end and scroll them as a whole.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import type { Barrages } from '../../model/danmu_info_model';
import { ImgShape, NetImg } from '../../views/net_img';

interface DanmuItemProps {
  /**
   * Its `user` may be null: the avatar then gets an undefined url, though the strip filters such
   * comments out beforehand.
   */
  barrage: Barrages;
}

/** One bullet comment: a dark bubble with the text, the author's round avatar over its left end. */
export function DanmuItem({ barrage }: DanmuItemProps) {
  // The row direction lets the inner view shrink to the bubble's width; that view is also what the
  // absolutely placed avatar is positioned against.
  return (
    <View style={styles.row}>
      <View>
        <View style={styles.bubble}>
          <Text style={styles.text} numberOfLines={1}>
            {barrage.getShowText()}
          </Text>
        </View>
        <View style={styles.avatar}>
          <NetImg
            width={26}
            height={26}
            shape={ImgShape.Oval}
            fit="cover"
            url={barrage.user?.headimgurl}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: the avatar is 26 plus two 0.5 borders, 27 wide, so the bubble's
 * left padding of 33 starts the text 6 clear of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 15 },
  bubble: {
    marginTop: 2,
    height: 22,
    backgroundColor: ColorRes.black50,
    borderRadius: 15,
    paddingLeft: 33,
    paddingRight: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  text: { color: ColorRes.white, fontSize: 12 },
  avatar: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderWidth: 0.5,
    borderColor: ColorRes.white,
    borderRadius: 13,
    overflow: 'hidden',
  },
});
