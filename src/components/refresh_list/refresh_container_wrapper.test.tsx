/*
 * Tests the list frame on its own, with plain callbacks in place of a paged state. The callbacks
 * never end a refresh or load themselves; the tests do that through the controller, which is the
 * contract an owner has to follow. Covered are the first load, pull-down, loading at the end and
 * the subscription to the controller.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshController } from './refresh_controller';
import { RefreshContainerWrapper, type RefreshSection } from './refresh_container_wrapper';

/**
 * One single view and one lazy list; without itemKey the two rows are keyed rows:0 and rows:1.
 */
const sections: RefreshSection[] = [
  { key: 'head', element: <Text>品牌头图</Text> },
  { key: 'rows', itemCount: 2, renderItem: (i) => <Text>{`第${i + 1}行`}</Text> },
];

describe('RefreshContainerWrapper', () => {
  it('starts the first load at once even without the spinner, and shows its sections in order', () => {
    // This promise never settles, so the sections can be visible only because firstLoad is false,
    // not because the load ended.
    const onRefresh = jest.fn(() => new Promise<void>(() => {}));
    render(
      <RefreshContainerWrapper
        controller={new RefreshController()}
        onRefresh={onRefresh}
        onLoad={null}
        sections={sections}
        firstLoad={false}
      />,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/品牌头图|第\d行/).map((t) => t.props.children)).toEqual([
      '品牌头图',
      '第1行',
      '第2行',
    ]);
  });

  it('leaves the refresh running until the owner ends it', async () => {
    const controller = new RefreshController();
    render(
      <RefreshContainerWrapper
        controller={controller}
        onRefresh={() => Promise.resolve()}
        onLoad={null}
        sections={sections}
        firstLoad
      />,
    );
    // Lets the resolved first load settle, which swaps the spinner for the list; before that the
    // lookup below would throw.
    await act(async () => {});
    const list = screen.getByTestId('refresh-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The promise of onRefresh has already resolved, yet that ends only the first-load spinner;
    // the refreshing status waits for finishRefresh.
    expect(controller.current.refreshing).toBe(true);
    act(() => controller.finishRefresh());
    expect(controller.current.refreshing).toBe(false);
  });

  it('reloads as a pull-down when the owner calls callRefresh, and not once it is gone', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn(() => Promise.resolve());
    const view = render(
      <RefreshContainerWrapper
        controller={controller}
        onRefresh={onRefresh}
        onLoad={null}
        sections={sections}
        firstLoad
      />,
    );
    await act(async () => {});
    await act(async () => controller.callRefresh());
    // Two calls: the first load on mount and the one from callRefresh.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(controller.current.refreshing).toBe(true);
    // Unmounting runs the cleanup that attachRefresh returned, so the later callRefresh finds no
    // handler to run.
    view.unmount();
    controller.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('offers no load at the end without onLoad, and one load at a time with it', async () => {
    const controller = new RefreshController();
    const onLoad = jest.fn(() => Promise.resolve());
    const { rerender } = render(
      <RefreshContainerWrapper
        controller={controller}
        onRefresh={() => Promise.resolve()}
        onLoad={null}
        sections={sections}
        firstLoad={false}
      />,
    );
    // The drag marks the user as having moved, without which the end report would not load.
    const reachEnd = () => {
      act(() => void fireEvent(screen.getByTestId('refresh-list'), 'scrollBeginDrag'));
      act(() => void fireEvent(screen.getByTestId('refresh-list'), 'onEndReached', {}));
    };
    reachEnd();
    expect(controller.current.loading).toBe(false);
    rerender(
      <RefreshContainerWrapper
        controller={controller}
        onRefresh={() => Promise.resolve()}
        onLoad={onLoad}
        sections={sections}
        firstLoad={false}
      />,
    );
    // The second pass meets a load still marked as running and returns early. That onLoad's
    // promise has resolved makes no difference; only finishLoad clears the mark.
    reachEnd();
    reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    act(() => controller.finishLoad());
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  // The content is 1400 high, the view 800 and the slack 160, so the end begins at 1240. Offset
  // 660 reaches 1460 and loads; offset 100 reaches only 900.
  it.each([
    ['a scroll that reaches the end loads', 660, 1],
    ['a scroll short of the end does not', 100, 0],
  ])(
    'after an end reported before the user moved (the list tells it once): %s',
    (_, offset, loads) => {
      const onLoad = jest.fn(() => Promise.resolve());
      render(
        <RefreshContainerWrapper
          controller={new RefreshController()}
          onRefresh={() => Promise.resolve()}
          onLoad={onLoad}
          sections={sections}
          firstLoad={false}
        />,
      );
      const list = screen.getByTestId('refresh-list');
      // No drag came before, so this end is stored as unanswered; the scroll below has to pick it
      // up, since the list will not report it again.
      act(() => void fireEvent(list, 'onEndReached', { distanceFromEnd: 124 }));
      expect(onLoad).not.toHaveBeenCalled();
      act(
        () =>
          void fireEvent.scroll(list, {
            nativeEvent: {
              contentOffset: { x: 0, y: offset },
              contentSize: { width: 390, height: 1400 },
              layoutMeasurement: { width: 390, height: 800 },
            },
          }),
      );
      expect(onLoad).toHaveBeenCalledTimes(loads);
    },
  );

  it('subscribes to its controller once, however often it renders', () => {
    const controller = new RefreshController();
    const subscribe = jest.spyOn(controller, 'subscribe');
    // Every call builds new callbacks and sections, while the controller stays the same, so only a
    // changed controller could justify subscribing again.
    const view = (n: number) => (
      <RefreshContainerWrapper
        controller={controller}
        onRefresh={() => new Promise<void>(() => {})}
        onLoad={null}
        sections={[{ key: 'head', element: <Text>{`第${n}次`}</Text> }]}
        firstLoad={false}
      />
    );
    const { rerender } = render(view(1));
    rerender(view(2));
    rerender(view(3));
    // A status change makes the frame render once more, and that must not subscribe again either.
    act(() => controller.startRefresh());
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
