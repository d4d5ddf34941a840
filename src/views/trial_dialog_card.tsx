import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface TrialDialogCardProps {
  /** What screen readers call the dialog. */
  label: string;
  children: ReactNode;
  /** Replaces the card's usual inner padding of 25. */
  padding?: ViewStyle;
}

/** The white card of the trial dialogs: 35 from the screen's sides, padded 25, corners of 10. */
export function TrialDialogCard({ label, children, padding }: TrialDialogCardProps) {
  return (
    <View style={[styles.card, padding ?? styles.padding]} role="dialog" accessibilityLabel={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 35,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    alignItems: 'center',
  },
  padding: { padding: 25 },
});
