import { createContext, useContext, type ReactNode } from 'react';

import { pop } from '../common/navigator';
import { OverlayStack } from '../components/overlay/overlay_stack';

type CloseDialog = (result?: unknown) => void;

// A dialog's own buttons close the dialog they sit in, even if something was
// laid over it since; outside a dialog they fall back to the global pop.
const DialogCloseContext = createContext<CloseDialog | null>(null);

/** Closes the dialog this view is part of, handing `result` to its opener. */
export function useDialogClose(): CloseDialog {
  return useContext(DialogCloseContext) ?? pop;
}

export const DialogUtil = {
  /**
   * Lays `view` over the current screen behind a 45 % black barrier with a
   * plain 150 ms fade; the view positions and draws itself. Resolves when the dialog
   * closes: with the value it was closed with, or null after a barrier tap or
   * a back press.
   */
  showDialog<R = unknown>(view: ReactNode): Promise<R | null> {
    const handle = OverlayStack.push<R>(
      (close) => (
        <DialogCloseContext.Provider value={close as CloseDialog}>
          {view}
        </DialogCloseContext.Provider>
      ),
      {
        barrierDismissible: true,
        barrierColor: 'rgba(0,0,0,0.45)',
        transition: 'fade',
        curve: 'linear',
        durationMs: 150,
        align: 'center',
      },
    );
    return handle.result;
  },
};
