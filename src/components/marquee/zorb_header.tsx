import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Stream } from '../../bloc/stream';
import { createAssetImage } from '../../common/global_util';
import type { DanmuInfo } from '../../model/danmu_info_model';
import type { TabShowInfo } from '../../model/simple_models';
import { DimOnPress } from '../../views/dim_on_press';
import { titleBarHeight } from '../../views/title_bar';
import { MarqueeContinuous } from '../animated';

interface ZorbHeaderProps {
  /** The history icon was tapped. */
  onHistory: () => void;
  /** Bullet-comment batches for the strip (the feed bloc's). */
  batches: Stream<DanmuInfo>;
  /** The home page's tab states, which start and stop the strip. */
  tabStates: Stream<TabShowInfo>;
}

/** The transparent bar over the top of the feed: the bullet-comment strip and the history icon. */
export function ZorbHeader({ onHistory, batches, tabStates }: ZorbHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      <View style={StyleSheet.absoluteFill}>
        <MarqueeContinuous
          duration={1000}
          stepOffset={50}
          batches={batches}
          tabStates={tabStates}
        />
      </View>
      <DimOnPress
        onTap={onHistory}
        accessibilityLabel="往期查看"
        style={styles.history}
        testID="feed-history"
      >
        {createAssetImage('ic_history.png', { width: 26, height: 26 })}
      </DimOnPress>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: titleBarHeight, justifyContent: 'center' },
  history: { position: 'absolute', top: 8, right: 15, backgroundColor: 'transparent' },
});
