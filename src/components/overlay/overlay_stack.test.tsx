/*
 * Drives the overlay stack through a rendered host and a fake back button, covering results,
 * back-press order, barrier and frame taps, and the fade after a close. Tests push an overlay,
 * close it by a tap, a back press or its handle, then look at the handle, the stack and the
 * screen. Closing has two stages: the result and the stack change come at once, while the drawn
 * layer goes only when the fade timer runs out, so tests move fake timers to reach the second
 * stage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OverlayCard } from './overlay_card';
import { OverlayStack } from './overlay_stack';
import { finishFades, openOverlay, renderOverlayHostPerTest } from './overlay_testing';

/**
 * Call this at file level: it registers the hooks that mount the host before each test and close
 * every overlay after it. It returns a getter because each test installs a new fake platform.
 */
const fakePlatform = renderOverlayHostPerTest();

describe('OverlayStack', () => {
  it('hands the value given to close to whoever awaits the overlay', async () => {
    const handle = openOverlay(() =>
      OverlayStack.push<string>((close) => (
        <Pressable onPress={() => close('好的')}>
          <Text>确定</Text>
        </Pressable>
      )),
    );
    expect(OverlayStack.size).toBe(1);
    fireEvent.press(screen.getByText('确定'));
    await expect(handle.result).resolves.toBe('好的');
    expect(handle.isOpen).toBe(false);
    // `size` skips closing entries, so it is 0 while the text is still drawn; the text goes only
    // after the fade.
    expect(OverlayStack.size).toBe(0);
    finishFades();
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a back press closes only the top overlay, with null', async () => {
    const lower = openOverlay(() => OverlayStack.push(() => <Text>下</Text>));
    const upper = openOverlay(() => OverlayStack.push(() => <Text>上</Text>));
    let consumed = false;
    // The press changes the stack, so it runs inside `act`, and its return value is carried out
    // through `consumed`.
    act(() => {
      consumed = fakePlatform().backButton.press();
    });
    expect(consumed).toBe(true);
    await expect(upper.result).resolves.toBeNull();
    expect(lower.isOpen).toBe(true);
  });

  it('takes the back press before a page registered later', () => {
    openOverlay(() => OverlayStack.push(() => <Text>对话框</Text>));
    const page = jest.fn(() => true);
    fakePlatform().backButton.addListener(page);
    // The page's listener is now the newest and would run first. Opening a second overlay makes
    // the host register again, which puts it back ahead of the page.
    openOverlay(() => OverlayStack.push(() => <Text>第二个</Text>));
    act(() => {
      fakePlatform().backButton.press();
    });
    expect(page).not.toHaveBeenCalled();
    // Two were open and the press closed one.
    expect(OverlayStack.size).toBe(1);
  });

  it('leaves the back press to the pages when no overlay is open', () => {
    const page = jest.fn(() => true);
    // With an empty stack the host registers no back listener, so the page gets the press.
    fakePlatform().backButton.addListener(page);
    fakePlatform().backButton.press();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('a non-dismissible overlay ignores barrier taps and back presses', () => {
    const handle = openOverlay(() =>
      OverlayStack.push(() => <Text>必须选择</Text>, { barrierDismissible: false }),
    );
    // The barrier still receives the press, but its handler closes nothing when
    // `barrierDismissible` is false.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    let consumed = false;
    act(() => {
      consumed = fakePlatform().backButton.press();
    });
    // The press is still taken, so the page below does not go either.
    expect(consumed).toBe(true);
    expect(handle.isOpen).toBe(true);
  });

  it('fades out for its duration, delivering the result at once and taking no taps', async () => {
    const tapped = jest.fn();
    const handle = openOverlay(() =>
      OverlayStack.push<string>((close) => (
        <Pressable
          onPress={() => {
            tapped();
            close('再点');
          }}
        >
          <Text>按钮</Text>
        </Pressable>
      )),
    );
    act(() => handle.close('关'));
    await expect(handle.result).resolves.toBe('关');
    expect(OverlayStack.top()).toBeNull();
    const all = { includeHiddenElements: true };
    // Queries skip elements hidden from accessibility by default, so finding the fading layer
    // needs `includeHiddenElements`.
    expect(screen.getByTestId('overlay-layer', all)).toHaveProp('pointerEvents', 'none');
    // Still drawn while it fades, but no longer there for screen readers or taps.
    expect(screen.queryByText('按钮')).toBeNull();
    // `fireEvent` honours `pointerEvents` of the ancestors, so the button's handler is not run.
    fireEvent.press(screen.getByText('按钮', all));
    expect(tapped).not.toHaveBeenCalled();
    // The back press belongs to the pages again.
    expect(fakePlatform().backButton.press()).toBe(false);

    // The default fade is 150 ms and awaiting the result moves no fake time: at 149 the layer is
    // still drawn, and 1 ms more removes it.
    act(() => jest.advanceTimersByTime(149));
    expect(screen.getByText('按钮', all)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('按钮', all)).toBeNull();
  });

  it('closing twice delivers the first result only', async () => {
    const handle = openOverlay(() => OverlayStack.push<number>(() => <Text>x</Text>));
    // The second call finds the handle already closed and returns early, so 2 is dropped.
    act(() => {
      handle.close(1);
      handle.close(2);
    });
    await expect(handle.result).resolves.toBe(1);
  });

  describe('the frame around a card', () => {
    // What reaches the frame is a tap no card or control took.
    const tapFrame = () => fireEvent(screen.getByTestId('overlay-frame'), 'responderRelease');

    // Each row pairs the option with its outcome: null means closed with a null result, `'open'`
    // means the tap changed nothing.
    it.each([
      [true, null],
      [false, 'open'],
    ])(
      'with barrierDismissible %s, a tap beside the card closes it: %s',
      async (dismissible, outcome) => {
        const handle = openOverlay(() =>
          OverlayStack.push(
            () => (
              <OverlayCard label="卡片">
                <Text>内容</Text>
              </OverlayCard>
            ),
            { barrierDismissible: dismissible },
          ),
        );
        act(tapFrame);
        if (outcome === 'open') expect(handle.isOpen).toBe(true);
        else await expect(handle.result).resolves.toBeNull();
      },
    );

    it('the card takes the taps that land on it, so they never reach the frame', () => {
      openOverlay(() =>
        OverlayStack.push(() => (
          <OverlayCard label="卡片" testID="card">
            {null}
          </OverlayCard>
        )),
      );
      const card = screen.getByTestId('card');
      expect(card.props.role).toBe('dialog');
      // Returning true claims the touch for the card, which keeps it from the frame's own
      // responder. Only the claim is checked here; no touch is simulated.
      expect(card.props.onStartShouldSetResponder?.()).toBe(true);
    });

    it('a fading overlay is hidden from screen readers and takes no touches', () => {
      const handle = openOverlay(() => OverlayStack.push(() => <Text>淡出</Text>));
      // Timers are not advanced after this, so the layer is still mounted and its fading props can
      // be read.
      act(() => handle.close());
      const layer = screen.getByTestId('overlay-layer', { includeHiddenElements: true });
      expect(layer.props.pointerEvents).toBe('none');
      expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
    });
  });
});
