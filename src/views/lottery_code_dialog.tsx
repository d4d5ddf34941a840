import { StyleSheet, View } from 'react-native';

import { columnGap, createNormalText } from '../common/global_util';
import type { LotteryModel } from '../model/lottery_model';
import { CommonButton } from './common_button';
import { CloseableDialog } from './common_dialogs';
import { RewardTicket } from './reward_ticket';
import { TrialDialogCard } from './trial_dialog_card';

interface LotteryCodeDialogProps {
  /** The code just obtained. */
  lottery: LotteryModel;
  /** The button's action; it closes the dialog itself where it should. */
  onTap: () => void;
  subtitle: string;
  buttonText: string;
}

/** A new lucky code, as its ticket, with the next step as the button. */
export function LotteryCodeDialog({
  lottery,
  onTap,
  subtitle,
  buttonText,
}: LotteryCodeDialogProps) {
  return (
    <CloseableDialog
      child={
        <TrialDialogCard label="恭喜获得幸运码">
          {createNormalText('恭喜获得幸运码', 18)}
          {columnGap(10)}
          {createNormalText(subtitle, 14)}
          {columnGap(30)}
          <View style={styles.ticket}>
            <RewardTicket lottery={lottery} />
          </View>
          {columnGap(30)}
          <View style={styles.button}>
            <CommonButton text={buttonText} enabled onTap={onTap} />
          </View>
        </TrialDialogCard>
      }
    />
  );
}

const styles = StyleSheet.create({
  ticket: { width: 185 },
  button: { alignSelf: 'stretch' },
});
