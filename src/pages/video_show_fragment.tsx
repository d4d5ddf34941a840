import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { useStream } from '../bloc/use_stream';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { createAssetImage } from '../common/global_util';
import { Router } from '../common/route';
import { DimOnPress } from '../views/dim_on_press';
import { PassedTrialPage } from './passed_trial_page';

// Stand-in of the feed tab until the feed is built: it takes the same blocs and
// follows the play signal, so the home page's side of the contract runs; its history
// icon opens the past trials, as the feed's header will.
export function VideoShowFragment(): React.JSX.Element {
  useRequiredBloc(VideoShowBloc);
  const home = useRequiredBloc(ZorbMainPageBloc);
  const playing = useStream(home.playController.stream, true).data;
  return (
    <View style={styles.page} testID="feed-tab" accessibilityLabel={playing ? '播放中' : '已暂停'}>
      <Text style={styles.text}>精彩体验即将上线</Text>
      <DimOnPress
        accessibilityLabel="往期查看"
        onTap={() => void Router.pushByWidget(<PassedTrialPage />)}
        style={styles.history}
      >
        {createAssetImage('ic_history.png', { width: 26, height: 26 })}
      </DimOnPress>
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
  history: { position: 'absolute', top: 52, right: 15 },
});
