// The benchmark's yardstick: a bare page that only plays one clip with expo-video.
import { registerRootComponent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { View } from 'react-native';

function BareVideo() {
  const player = useVideoPlayer('/feed/clip-1.mp4', (p) => {
    p.loop = true;
  });
  // On the web, play() in the set-up callback is ignored; after mount it is not.
  useEffect(() => player.play(), [player]);
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      <VideoView
        player={player}
        style={{ width: '100%', height: '100%' }}
        nativeControls={false}
        contentFit="contain"
      />
    </View>
  );
}

registerRootComponent(BareVideo);
