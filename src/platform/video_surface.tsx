import { VideoView } from 'expo-video';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoPlayerHandle } from './video_players';

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frames of a player, without controls; fills its box keeping the video's shape. */
export function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const frames = player.frames;
  if (frames === null || !('player' in frames)) return <View style={style} testID={testID} />;
  return (
    <VideoView
      player={frames.player}
      style={style}
      testID={testID}
      nativeControls={false}
      contentFit="contain"
    />
  );
}
