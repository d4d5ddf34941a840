import { StyleSheet, Text, View } from 'react-native';

import type { Barrages } from '../../model/danmu_info_model';
import { ImgShape, NetImg } from '../../views/net_img';

interface DanmuItemProps {
  barrage: Barrages;
}

/** One bullet comment: a dark bubble with the text, the author's round avatar over its left end. */
export function DanmuItem({ barrage }: DanmuItemProps) {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 15 },
  bubble: {
    marginTop: 2,
    height: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 15,
    paddingLeft: 33,
    paddingRight: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 12 },
  avatar: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: 13,
    overflow: 'hidden',
  },
});
