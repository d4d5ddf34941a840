/*
 * Runs the loading overlay through the real overlay stack: pairing of `show` and `hide`, closes
 * made by the user, and `withLoading` around work that succeeds or fails. The tests share the
 * single `Loading()` instance and its list of entries, so each one ends with its spinners closed;
 * a leftover entry would be picked up by a later `hide`. Plain dialogs serve as bystanders that
 * must stay open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { pop } from '../common/navigator';
import { OverlayStack } from '../components/overlay/overlay_stack';
import {
  finishFades,
  openOverlay,
  renderOverlayHostPerTest,
} from '../components/overlay/overlay_testing';
import { HIDE_RESULT, Loading, withLoading } from './loading';

const fakePlatform = renderOverlayHostPerTest();

/** The spinners on screen once the closed ones have faded out. */
function spinners(): number {
  // A closed spinner may still be mounted while it fades, and would be counted without this step.
  finishFades();
  return screen.queryAllByTestId('loading-overlay').length;
}

describe('Loading', () => {
  it('is one instance', () => {
    expect(Loading()).toBe(Loading());
  });

  it('leaves the page undimmed', () => {
    act(() => Loading().show());
    const barrier = StyleSheet.flatten(screen.getByTestId('overlay-barrier').props.style);
    expect(barrier.backgroundColor).toBe('transparent');
    act(() => Loading().hide());
  });

  it('draws its 30 x 30 ring with a stroke of 3 itself, so every platform shows that size', () => {
    act(() => Loading().show());
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ width: 30, height: 30 });
    const ring = screen.UNSAFE_getByType(Circle);
    expect(ring.props).toMatchObject({ r: 13.5, strokeWidth: 3 });
    act(() => Loading().hide());
  });

  it('hide without a show closes nothing', () => {
    // The dialog is the topmost overlay here, so it would be the victim if `hide` closed the top
    // of the stack instead of an entry of its own.
    const dialog = openOverlay(() => OverlayStack.push(() => <Text>对话框</Text>));
    act(() => Loading().hide());
    expect(dialog.isOpen).toBe(true);
    expect(Loading().isShowing).toBe(false);
  });

  it('shows one spinner per show; each hide closes one, an extra hide nothing', () => {
    // Two shows give two entries. The hides take the count from 2 to 1 to 0, and the third finds
    // an empty list.
    act(() => {
      Loading().show();
      Loading().show();
    });
    expect(spinners()).toBe(2);
    act(() => Loading().hide());
    expect(spinners()).toBe(1);
    act(() => Loading().hide());
    expect(spinners()).toBe(0);
    const dialog = openOverlay(() => OverlayStack.push(() => <Text>对话框</Text>));
    act(() => Loading().hide());
    expect(dialog.isOpen).toBe(true);
  });

  it.each([
    ['a back press', () => fakePlatform().backButton.press()],
    ['a tap beside the spinner', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('after the user closes it by %s, hide closes nothing else', async (_how, userClose) => {
    act(() => Loading().show());
    // The handle is taken before the close, because afterwards `top()` no longer leads to this
    // spinner.
    const top = OverlayStack.top();
    act(() => {
      userClose();
    });
    // Waiting here also lets the handler that `show` attached to the same result run, and that
    // handler removes the entry. `isShowing` is checked only after this.
    await expect(top?.result).resolves.toBeNull();
    expect(spinners()).toBe(0);
    expect(Loading().isShowing).toBe(false);
    // Something opened meanwhile must survive the request's late hide.
    const dialog = openOverlay(() => OverlayStack.push(() => <Text>对话框</Text>));
    act(() => Loading().hide());
    expect(dialog.isOpen).toBe(true);
  });

  it('hide closes its own overlay, not a dialog opened above it', async () => {
    act(() => Loading().show());
    const spinner = OverlayStack.top();
    const dialog = openOverlay(() => OverlayStack.push(() => <Text>对话框</Text>));
    act(() => Loading().hide());
    // The non-null result tells this close from one made by the user, and shows that the spinner
    // below was closed rather than the dialog on top.
    await expect(spinner?.result).resolves.toBe(HIDE_RESULT);
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByText('对话框')).toBeOnTheScreen();
  });

  it('a user close right before hide in the same turn leaves the older spinner to hide', () => {
    act(() => {
      Loading().show();
      Loading().show();
    });
    // Both calls share one synchronous turn, so the handler that removes the closed spinner's
    // entry has not run yet. `hide` pops that entry, sees that it is no longer open, and goes on
    // to the older one.
    act(() => {
      fakePlatform().backButton.press();
      Loading().hide();
    });
    expect(spinners()).toBe(0);
    expect(Loading().isShowing).toBe(false);
  });

  it('the global pop closes the spinner like a user close', async () => {
    act(() => Loading().show());
    act(() => pop());
    // The entry is removed in a promise callback, so the test yields once before it reads
    // `isShowing`.
    await act(async () => undefined);
    expect(Loading().isShowing).toBe(false);
  });
});

describe('withLoading', () => {
  it.each([
    ['resolves', (settle: Deferred) => settle.resolve('done'), 'done'],
    ['rejects', (settle: Deferred) => settle.reject(new Error('refused')), 'refused'],
  ])('shows the spinner while the work runs and hides it when it %s', async (_case, end, seen) => {
    // These stand-by functions only satisfy the type; the Promise executor runs synchronously and
    // replaces them on the next line.
    let settle: Deferred = { resolve: () => undefined, reject: () => undefined };
    const work = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    let running: Promise<string> = Promise.resolve('');
    act(() => {
      // The braces keep the promise from being returned to `act`, which would otherwise turn
      // asynchronous. `withLoading` has already called `show` by the time it first waits.
      running = withLoading(() => work);
    });
    expect(spinners()).toBe(1);
    end(settle);
    await act(async () => {
      // Both outcomes become a string, 'done' or the error's message 'refused', so one assertion
      // serves both rows.
      await running
        .then(String, (error: Error) => error.message)
        .then((got) => {
          expect(got).toBe(seen);
        });
    });
    expect(spinners()).toBe(0);
    expect(Loading().isShowing).toBe(false);
  });

  it('keeps a dialog opened above the spinner while the work ran', async () => {
    let dialogOpen = false;
    await act(async () => {
      await withLoading(async () => {
        // The dialog is pushed after the spinner and so lies above it when `hide` runs in the
        // `finally` block.
        const dialog = OverlayStack.push(() => <Text>对话框</Text>);
        dialogOpen = dialog.isOpen;
      });
    });
    expect(dialogOpen).toBe(true);
    finishFades();
    expect(screen.getByText('对话框')).toBeOnTheScreen();
    expect(Loading().isShowing).toBe(false);
  });
});

interface Deferred {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}
