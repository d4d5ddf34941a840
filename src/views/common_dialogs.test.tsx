/*
 * Runs the shared dialogs through the real overlay stack and checks what their opener receives.
 * The show helper mounts a host, opens a dialog and returns its result promise; each test then
 * presses something and awaits that promise. Back presses go through a mocked service whose
 * handlers collect in an array. Fake timers are on for each test, and the clean-up closes what is
 * still open before real time returns.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pop } from '../common/navigator';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades } from '../components/overlay/overlay_testing';
import { CloseableDialog, CommonTextDialog, CustomDialog, PromptDialog } from './common_dialogs';
import { DialogUtil } from './dialog_util';

// Only the back button is needed here; the real registry loads every vendor module.
const mockBackHandlers: (() => boolean)[] = [];
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names begin with mock. The array is touched inside addListener, not while the factory runs.
jest.mock('../platform/services', () => ({
  services: {
    backButton: {
      addListener(handler: () => boolean) {
        mockBackHandlers.push(handler);
        return () => {
          // The lookup gives -1 for a handler already removed, and splice(-1, 1) would then drop
          // the last handler in the list, hence the check below.
          const at = mockBackHandlers.indexOf(handler);
          if (at >= 0) mockBackHandlers.splice(at, 1);
        };
      },
    },
  },
}));

// The overlay's fade runs on frames; holding the clock keeps it out of the assertions.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Closing updates the mounted host, so it runs inside act. The fades are finished while the fake
  // clock is still in place, and real timers come back last.
  act(() => OverlayStack.closeAll());
  finishFades();
  jest.useRealTimers();
});

/**
 * The host has to be rendered before the dialog is opened. The act callback runs synchronously, so
 * result already holds the dialog's promise when it is returned.
 */
function show(view: ReactNode): Promise<unknown> {
  render(<OverlayHost />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = DialogUtil.showDialog(view);
  });
  return result;
}

const prompt = (onCancel: (() => void) | null, onOk: (() => void) | null) => (
  <PromptDialog
    title="确认要删除？"
    content="删除了就不能再体验这个宝贝了哦"
    cancelText="忍痛删除"
    okText="还想体验"
    onCancel={onCancel}
    onOk={onOk}
  />
);

describe('DialogUtil.showDialog', () => {
  it('dims the screen behind the dialog with 45 % black', () => {
    void show(prompt(null, null));
    const barrier = StyleSheet.flatten(screen.getByTestId('overlay-barrier').props.style);
    expect(barrier.backgroundColor).toBe('rgba(0,0,0,0.45)');
  });

  // The back press calls the handler added last. Both ways of leaving must resolve the opener's
  // promise with null.
  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['a back press', () => act(() => void mockBackHandlers[mockBackHandlers.length - 1]?.())],
  ])('closes with null on %s', async (_name, dismiss) => {
    const result = show(prompt(null, null));
    expect(screen.getByText('确认要删除？')).toBeOnTheScreen();
    dismiss();
    await expect(result).resolves.toBeNull();
    // The promise resolves before the fade is over, so the fade is ended by hand before checking
    // that the text is gone.
    finishFades();
    expect(screen.queryByText('确认要删除？')).toBeNull();
  });
});

describe('PromptDialog', () => {
  it.each([
    ['left', '忍痛删除', 'cancel'],
    ['right', '还想体验', 'ok'],
  ])('the %s button closes first, then runs its own callback', async (_side, label, which) => {
    const calls: string[] = [];
    // Notes how many overlays are open at the moment the callback runs.
    const record = (name: string) => () => calls.push(`${name}:${OverlayStack.size}`);
    const result = show(prompt(record('cancel'), record('ok')));
    fireEvent.press(screen.getByText(label));
    await expect(result).resolves.toBeNull();
    // For the left button this is 'cancel:0'. A callback run before the dialog closed would have
    // recorded 1, and one from the wrong button would show the other name.
    expect(calls).toEqual([`${which}:0`]);
  });

  it('only closes when its callbacks are null', async () => {
    const result = show(prompt(null, null));
    fireEvent.press(screen.getByText('还想体验'));
    await expect(result).resolves.toBeNull();
    expect(OverlayStack.size).toBe(0);
  });
});

describe('CommonTextDialog and CustomDialog', () => {
  it('gives the opener the value its button closes with', async () => {
    const result = show(
      <CommonTextDialog
        title="温馨提示"
        content="Kelpips不足哦，赶紧去赚Kelpips吧"
        buttonText="去赚Kelpips"
        onTap={() => pop('earn')}
      />,
    );
    expect(screen.getByText('Kelpips不足哦，赶紧去赚Kelpips吧')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('去赚Kelpips'));
    await expect(result).resolves.toBe('earn');
  });

  it('does not close by its button unless the callback closes it', () => {
    const onTap = jest.fn();
    show(<CommonTextDialog title="温馨提示" content="" buttonText="知道了" onTap={onTap} />);
    fireEvent.press(screen.getByText('知道了'));
    // The callback here never pops, so the dialog must still be on screen after the press.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('shows the caller view of a CustomDialog', async () => {
    const result = show(
      <CustomDialog
        title="温馨提示"
        content={<Text>请联系客服</Text>}
        buttonText="我知道了"
        onTap={() => pop()}
      />,
    );
    expect(screen.getByText('请联系客服')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('我知道了'));
    await expect(result).resolves.toBeNull();
  });
});

/**
 * Who takes a tap on `view`'s own area (off its children), by React Native's
 * hit-test rules: the view, or whatever lies behind it (here the barrier).
 */
function tapOnOwnArea(view: ReactTestInstance): 'view' | 'behind' {
  // Climbs from the view to the root, because a 'none' on any ancestor shuts out the whole
  // subtree. A 'box-none' counts only on the view itself: on an ancestor it still lets children
  // take touches.
  for (let node: ReactTestInstance | null = view; node; node = node.parent) {
    const pointerEvents: unknown = node.props.pointerEvents;
    if (pointerEvents === 'none' || (node === view && pointerEvents === 'box-none')) {
      return 'behind';
    }
  }
  return 'view';
}

describe('CloseableDialog', () => {
  // The inner button does nothing here, so a result in these tests can only come from the barrier.
  const unlockDialog = (
    <CloseableDialog
      child={
        <CommonTextDialog title="分享解锁" content="" buttonText="立即解锁" onTap={() => {}} />
      }
    />
  );

  it.each(['closeable-dialog', 'closeable-dialog-gap'])(
    'leaves a tap on %s beside the card to the barrier, which closes with null',
    async (testID) => {
      const result = show(unlockDialog);
      // The hit test is worked out from props because fireEvent.press on the barrier calls its
      // handler directly and would not notice a view covering it.
      expect(tapOnOwnArea(screen.getByTestId(testID))).toBe('behind');
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await expect(result).resolves.toBeNull();
    },
  );

  it('takes taps on the card and the close icon', () => {
    void show(unlockDialog);
    expect(tapOnOwnArea(screen.getByText('分享解锁'))).toBe('view');
    expect(tapOnOwnArea(screen.getByTestId('dialog-close'))).toBe('view');
  });

  it('closes with null from its close button', async () => {
    const result = show(
      <CloseableDialog
        child={
          <CommonTextDialog
            title="分享到微信解锁"
            content=""
            buttonText="立即解锁"
            onTap={() => {}}
          />
        }
      />,
    );
    // This press takes the close icon's path, since the inner button's callback is empty.
    fireEvent.press(screen.getByTestId('dialog-close'));
    await expect(result).resolves.toBeNull();
  });

  it('passes on the value its inner dialog closes with', async () => {
    // The inner button pops with 7, and the wrapper must not turn that value into null.
    const result = show(
      <CloseableDialog
        child={<CommonTextDialog title="t" content="" buttonText="立即解锁" onTap={() => pop(7)} />}
      />,
    );
    fireEvent.press(screen.getByText('立即解锁'));
    await expect(result).resolves.toBe(7);
  });
});
