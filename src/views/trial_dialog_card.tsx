import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { ColorRes } from '../common/app_resrouce';
import { OverlayCard } from '../components/overlay/overlay_card';

interface TrialDialogCardProps {
  /** What screen readers call the dialog. */
  label: string;
  children: ReactNode;
  /** Replaces the card's usual inner padding of 25. */
  padding?: ViewStyle;
}

/** The white card of the trial dialogs: 35 from the screen's sides, padded 25, corners of 10. */
export function TrialDialogCard({ label, children, padding }: TrialDialogCardProps) {
  return (
    <OverlayCard style={[styles.card, padding ?? styles.padding]} label={label}>
      {children}
    </OverlayCard>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 35,
    backgroundColor: ColorRes.white,
    borderRadius: 10,
    alignItems: 'center',
  },
  padding: { padding: 25 },
});
