import { StyleSheet, View } from 'react-native';

import { Router } from '../common/route';
import { CloseableDialog, CommonTextDialog } from './common_dialogs';
import { DialogUtil, useDialogClose } from './dialog_util';

/** Too few points for what the user asked: leads to the points page, where points are earned. */
function PointsShortageDialog() {
  const close = useDialogClose();
  return (
    <View style={styles.frame}>
      <CloseableDialog
        child={
          <CommonTextDialog
            title="温馨提示"
            content="Kelpips不足哦，赶紧去赚Kelpips吧"
            buttonText="去赚Kelpips"
            onTap={() => {
              close();
              Router.toSpecifiedPage('/myCredit');
            }}
          />
        }
      />
    </View>
  );
}

/** Shows {@link PointsShortageDialog}; the server's result code 21001 calls for it. */
export function showPointsShortageDialog(): void {
  void DialogUtil.showDialog(<PointsShortageDialog />);
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
