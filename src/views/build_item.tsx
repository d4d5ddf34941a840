import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createAssetImage, createNormalText, rowGap } from '../common/global_util';
import type { Building } from '../model/building_model';

interface BuildItemProps {
  building: Building;
  /** "1.23km"; nothing is shown without one. */
  distance: string | null;
  onTap: () => void;
}

/** One landmark of the list: its name, its address and how far away it is. */
export function BuildItem({ building, distance, onTap }: BuildItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name holds the visible text.
      onPress={onTap}
      android_ripple={{ color: ColorRes.black08 }}
      style={styles.box}
    >
      {createNormalText(building.name, 14)}
      {columnGap(5)}
      <View style={styles.line}>
        <View style={styles.address}>
          {createNormalText(building.location?.getDescAddress() ?? '', 12, ColorRes.gray66)}
        </View>
        {distance !== null ? (
          <>
            {createAssetImage('ic_location.png')}
            {rowGap(2)}
            {createNormalText(distance, 12, ColorRes.gray66)}
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: ColorRes.white, padding: 15, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
});
