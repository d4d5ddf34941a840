/*
 * Shows the choices of one question as a scrolling list and reports the tapped choice to the
 * parent, which holds the answer.
 */
import { FlatList, StyleSheet } from 'react-native';

import { columnGap } from '../common/global_util';
import type { Choices } from '../model/user_stage_model';
import { AgeItem } from './age_item';
import { ChoosePageContainer } from './choose_page_container';

interface ChooseItemListProps {
  title: string;
  choices: readonly Choices[];
  chosen: Choices | null;
  onTap: (choice: Choices) => void;
}

/** A single-answer question (income, age): its heading over one row per choice. */
export function ChooseItemList({ title, choices, chosen, onTap }: ChooseItemListProps) {
  // `item === chosen` compares references, so `chosen` must be the very object held in `choices`;
  // an equal copy leaves its row unchecked. Keys are positions, so rows are matched by place, not
  // by choice.
  return (
    <ChoosePageContainer title={title}>
      <FlatList
        style={styles.list}
        data={choices}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={columnGap(20)}
        ItemSeparatorComponent={() => columnGap(16)}
        ListFooterComponent={columnGap(30)}
        renderItem={({ item }) => (
          <AgeItem choice={item} chosen={item === chosen} onTap={() => onTap(item)} />
        )}
      />
    </ChoosePageContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
