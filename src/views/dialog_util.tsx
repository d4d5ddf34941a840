import { createContext, useContext, type ReactNode } from 'react';

import { BlocProvider } from '../bloc/bloc_provider';
import type { PayBloc } from '../bloc/pay_bloc';
import { pop } from '../common/navigator';
import type { PayMode } from '../common/pay_mode';
import { OverlayStack, type OverlayOptions } from '../components/overlay/overlay_stack';
import { BottomSheet } from './bottom_sheet';
import { PayDialog } from './pay_dialog';
import { TapGate, TapShield } from './tap_shield';

/** The pay sheet's result when its pay button closed it. */
export const PAY_SHEET_PAID = 'pay!!!!';

type CloseDialog = (result?: unknown) => void;

/** How every bottom sheet comes and goes. */
const SHEET_FROM_BOTTOM: OverlayOptions = {
  barrierDismissible: true,
  transition: 'slide-up',
  curve: 'ease-out',
  durationMs: 250,
  align: 'bottom',
};

/** A clear layer that takes every tap (and the back key) while it lies over a new overlay. */
const TAP_SHIELD: OverlayOptions = {
  barrierDismissible: false,
  barrierColor: 'transparent',
  transition: 'none',
};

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

  /**
   * Slides `view` up from the bottom of the screen on a white sheet that keeps clear of
   * the bottom system area. Its own buttons close it with `useDialogClose()`; resolves
   * with that value, or null after a barrier tap, a drag down or a back press.
   */
  showBottomSheet<R = unknown>(view: ReactNode, accessibilityLabel: string): Promise<R | null> {
    const handle = OverlayStack.push<R>(
      (close) => (
        <DialogCloseContext.Provider value={close as CloseDialog}>
          <BottomSheet onDismiss={() => close(null)} accessibilityLabel={accessibilityLabel}>
            {view}
          </BottomSheet>
        </DialogCloseContext.Provider>
      ),
      SHEET_FROM_BOTTOM,
    );
    return handle.result;
  },

  /**
   * Opens the pay sheet for `orderId` with the amount text `price` (yuan, no sign).
   * Resolves with {@link PAY_SHEET_PAID} when its pay button closed it, null when it
   * was closed otherwise. The payment's outcome comes later as `pay_result`.
   */
  showPayDialog(payBloc: PayBloc, orderId: string, price: string): Promise<string | null> {
    // The sheet takes taps only once it is on screen: quick taps on what opened it
    // must never pay unseen.
    const gate = new TapGate();
    const handle = OverlayStack.push<string>((close) => {
      const onPay = (mode: PayMode): void => {
        // A second tap before the sheet is gone must not start a second payment.
        if (!handle.isOpen || !gate.armed) return;
        close(PAY_SHEET_PAID);
        void payBloc.pay(orderId, mode);
      };
      return (
        <BottomSheet onDismiss={() => close(null)} accessibilityLabel="选择支付方式" rounded>
          <BlocProvider bloc={payBloc}>
            <PayDialog price={price} onPay={onPay} />
          </BlocProvider>
        </BottomSheet>
      );
    }, SHEET_FROM_BOTTOM);
    // Over the whole sheet, its barrier included, and still while the sheet slides in.
    const shield = OverlayStack.push(
      () => (
        <TapShield
          gate={gate}
          openMs={SHEET_FROM_BOTTOM.durationMs ?? 0}
          onArmed={() => shield.close()}
        />
      ),
      TAP_SHIELD,
    );
    void handle.result.then(() => shield.close());
    return handle.result;
  },
};
