import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { useStream } from '../bloc/use_stream';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';

// Stand-in of the feed tab until the feed is built: it takes the same blocs and
// follows the play signal, so the home page's side of the contract runs.
export function VideoShowFragment(): React.JSX.Element {
  useRequiredBloc(VideoShowBloc);
  const home = useRequiredBloc(ZorbMainPageBloc);
  const playing = useStream(home.playController.stream, true).data;
  return (
    <View style={styles.page} testID="feed-tab" accessibilityLabel={playing ? '播放中' : '已暂停'}>
      <Text style={styles.text}>精彩体验即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorRes.black_1a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, color: ColorRes.grayBa },
});
