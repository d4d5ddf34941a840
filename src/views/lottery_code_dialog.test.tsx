/*
 * Opens two dialogs on the real overlay stack and presses their buttons. They differ in who closes
 * them: the lucky code dialog leaves that to its `onTap`, while the points dialog closes itself
 * before or while it navigates. `OverlayStack.closeTop` tells the two apart by reporting whether
 * anything was still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../common/route';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { renderOverlayHostPerTest } from '../components/overlay/overlay_testing';
import { LotteryModel } from '../model/lottery_model';
import { DialogUtil } from './dialog_util';
import { LotteryCodeDialog } from './lottery_code_dialog';
import { showPointsShortageDialog } from './points_shortage_dialog';

renderOverlayHostPerTest();

describe('LotteryCodeDialog', () => {
  it('shows the new code as a ticket waiting for the draw and leaves closing to its button', () => {
    const onTap = jest.fn();
    const lottery = LotteryModel.fromJson({ lottery_code: 'A1001', source: 'score' });
    act(() => {
      // The promise is dropped with `void`, since waiting for it would hold the test until the
      // dialog closes.
      void DialogUtil.showDialog(
        <LotteryCodeDialog lottery={lottery} onTap={onTap} subtitle="副标题" buttonText="下一步" />,
      );
    });
    expect(screen.getByText('恭喜获得幸运码')).toBeOnTheScreen();
    expect(screen.getByText('副标题')).toBeOnTheScreen();
    expect(screen.getByLabelText('幸运码 A1001 待开奖')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Declared outside so that the answer can leave the `act` callback. True means the press on
    // the button left the dialog open.
    let closed = false;
    act(() => {
      closed = OverlayStack.closeTop(null);
    });
    expect(closed).toBe(true);
  });
});

describe('the points-shortage dialog', () => {
  it('closes and opens the points page', () => {
    // The stub records the route without opening a page.
    const open = jest.spyOn(Router, 'toSpecifiedPage').mockImplementation(() => undefined);
    act(() => showPointsShortageDialog());
    expect(screen.getByText('Kelpips不足哦，赶紧去赚Kelpips吧')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByRole('button', { name: '去赚Kelpips' })));
    expect(open).toHaveBeenCalledWith('/myCredit');
    // False means that nothing was left to close, so the press had already closed the dialog.
    expect(OverlayStack.closeTop(null)).toBe(false);
  });
});
