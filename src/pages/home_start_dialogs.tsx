import { getFormatDate } from '../common/global_util';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { DialogUtil } from '../views/dialog_util';
import { FirstGiftDialog } from '../views/first_gift_dialog';
import { SignDialog } from '../views/sign_dialog';

/** How long after the home page starts its start dialogs are offered. */
export const START_DIALOGS_DELAY_MS = 1000;

/**
 * The dialogs offered once after start: the check-in once per local day for a
 * logged-in user (the day is stored when asked for, whether or not the calendar
 * arrives), and the first gift once per installation. The check-in waits for its
 * calendar, so when both are due it opens above the gift.
 */
export function showStartDialogs(nowMs: number): void {
  const keeper = UserInfoKeeper.instance;
  const today = getFormatDate(nowMs);
  if (today !== keeper.getLastSignTime() && keeper.isLogin()) {
    SignDialog.showDialog({ showLoading: false });
    keeper.saveLastSignTime(today);
  }
  if (keeper.needShowFirstGift()) {
    void DialogUtil.showDialog(<FirstGiftDialog />);
    keeper.markHasShowFirstGift();
  }
}
