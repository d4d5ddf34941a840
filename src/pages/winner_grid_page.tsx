/*
 * Lays out the winners of a draw as a scrolling grid of equal square cells under a title bar,
 * turning the raw result list into users as it renders.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import type { ResultList } from '../model/base_result';
import { OtherUser } from '../model/other_user';
import { TitleBar } from '../views/title_bar';
import { WinnerItem } from '../views/winner_item';

/**
 * Sets both the list's column count and the cell width, 100 / 5 = 20%, so the two stay in step.
 */
const COLUMNS = 5;

/** Every winner of one draw, five to a row. */
export function WinnerGridPage({ winners }: { winners: ResultList }) {
  const users = OtherUser.listFrom(winners.list);
  // The index in the key keeps repeated or missing user ids apart: a user without an id at index 3
  // gets "-3".
  return (
    <View style={styles.page}>
      <TitleBar title="中奖试用者名单" backgroundColor={ColorRes.white} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <FlatList
          data={users}
          numColumns={COLUMNS}
          keyExtractor={(user, index) => `${user.userId ?? ''}-${index}`}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <WinnerItem user={item} />
            </View>
          )}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The fixed cell width keeps a short last row in line: seven winners leave two cells of 20% on the
 * second row, not two stretched ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  grid: { padding: 15 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, justifyContent: 'center' },
});
