/*
 * Each call here opens one dialog of a trial's unlock or claim flow and hands back the promise of
 * `DialogUtil.showDialog`. The dialogs with an unlock action go through `showCloseable`, which
 * wraps them in a `CloseableDialog` and lends them that dialog's close function. Most of these
 * actions are wrapped so that the dialog closes before they run; the single-channel share gets the
 * close function itself instead.
 */
import type { ReactNode } from 'react';

import type { SimpleBrand, Task, TrialInfoModel } from '../model/trial_model';
import { CloseableDialog, CommonTextDialog, PromptDialog } from './common_dialogs';
import { DialogUtil, useDialogClose } from './dialog_util';
import { ReceiveSuccessDialog } from './receive_success_dialog';
import { AttendBrandDialog, ExploreBrandDialog, ShareUnlockDialog } from './unlock_dialogs';

type Action = () => void;

/** Gives a dialog's content the close of the dialog it sits in. */
function WithClose({ render }: { render: (close: () => void) => ReactNode }) {
  // The hook has to run in a component rendered inside the dialog, which is why this is a
  // component and not a plain helper.
  const close = useDialogClose();
  return <>{render(() => close())}</>;
}

function showCloseable(render: (close: () => void) => ReactNode): Promise<unknown> {
  return DialogUtil.showDialog(<CloseableDialog child={<WithClose render={render} />} />);
}

/** Closes the dialog first, then acts. */
const closingFirst = (close: () => void, action: Action) => () => {
  // The order matters: whatever the action opens comes after the close call. The wrapper returns
  // nothing, so the dialog's single-flight guard sees no promise to wait for.
  close();
  action();
};

interface ShareUnlockActions {
  onWechat: Action;
  onTimeline: Action;
  onDouyin: Action;
  onRedbook: Action;
  onWeibo: Action;
}

/** The dialogs of the day-use detail's receive and unlock roads. */
export const TrialDetailDialogs = {
  /** No delivery address yet: offers the onboarding, which ends back on the detail page. */
  completeInfo(onGo: Action): Promise<unknown> {
    return DialogUtil.showDialog(
      <PromptDialog
        title="完善信息和收货地址"
        content="完善信息，为您推荐更合适的商品"
        cancelText="等下再说"
        okText="去完善"
        onOk={onGo}
      />,
    );
  },

  exploreShop(onUnlock: Action): Promise<unknown> {
    return showCloseable((close) => (
      <ExploreBrandDialog onUnlock={closingFirst(close, onUnlock)} />
    ));
  },

  followBrand(brand: SimpleBrand, onAttend: Action): Promise<unknown> {
    return showCloseable((close) => (
      <AttendBrandDialog brand={brand} onAttend={closingFirst(close, onAttend)} />
    ));
  },

  /** One share channel; the action decides when the dialog closes. */
  shareOneChannel(channelName: string, onUnlock: (close: () => void) => void): Promise<unknown> {
    // `close` goes to the caller untouched, so this dialog stays open after a tap until the caller
    // runs it.
    return showCloseable((close) => (
      <CommonTextDialog
        title={`分享到${channelName}解锁`}
        content="分享成功之后，返回Kelvra平台领取"
        buttonText="立即解锁"
        onTap={() => onUnlock(close)}
      />
    ));
  },

  shareChannels(task: Task, actions: ShareUnlockActions): Promise<unknown> {
    return showCloseable((close) => (
      <ShareUnlockDialog
        task={task}
        onWechat={closingFirst(close, actions.onWechat)}
        onTimeline={closingFirst(close, actions.onTimeline)}
        onDouyin={closingFirst(close, actions.onDouyin)}
        onRedbook={closingFirst(close, actions.onRedbook)}
        onWeibo={closingFirst(close, actions.onWeibo)}
      />
    ));
  },

  receiveSuccess(infoModel: TrialInfoModel): Promise<unknown> {
    return DialogUtil.showDialog(<ReceiveSuccessDialog infoModel={infoModel} />);
  },
};
