/*
 * Checks how a provider hands a bloc to the components below it, when it disposes that bloc, and
 * how stream values reach a component through `useStream`. Small blocs with a mocked `dispose` are
 * rendered under real providers, and the tests read the outcome from the text on screen or from
 * the mock's call count. The provider puts its dispose off by a microtask, so disposal tests must
 * flush before they count calls. Most of these also run in strict mode, where React mounts, cleans
 * up and mounts again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { allowConsole } from '../testing/console_guard';
import { BlocBase, BlocProvider, useBloc, useRequiredBloc, type BlocClass } from './bloc_provider';
import { StreamController } from './stream';
import { useStream } from './use_stream';

class CountBloc extends BlocBase {
  readonly count = new StreamController<number>();
  /**
   * A mock per instance, so calls are counted for each bloc apart; it still closes the stream,
   * which the `useStream` tests rely on.
   */
  dispose = jest.fn(() => this.count.close());
}
/**
 * Differs from its parent by constructor alone, which is enough to make it another look-up key.
 */
class SpecialCountBloc extends CountBloc {}
class FeedBloc extends BlocBase {
  dispose = jest.fn();
}

/**
 * The awaited `act` lets pending microtasks run, among them the provider's delayed dispose.
 * Without it a "not called" check would pass too early and a "called once" check would fail.
 */
const flush = () => act(async () => {});

/**
 * Prints the class of the bloc that was found, not of the one asked for, so a wrong match would
 * show up in the text.
 */
function Probe({ cls }: { cls: BlocClass<BlocBase> }) {
  const bloc = BlocProvider.of(cls);
  return <Text>{bloc ? bloc.constructor.name : 'none'}</Text>;
}

describe('bloc look-up', () => {
  it.each<[string, BlocClass<BlocBase>, string]>([
    ['the exact class', CountBloc, 'CountBloc'],
    ['the base class', BlocBase, 'none'],
    ['a subclass', SpecialCountBloc, 'none'],
    ['a class nobody provides', FeedBloc, 'none'],
  ])('by %s', (_, cls, expected) => {
    // The provided bloc is a CountBloc in each case and only the key changes. With BlocBase as
    // key, `bloc.constructor === BlocBase` is false and there is no parent node left, so the text
    // is "none".
    render(
      <BlocProvider bloc={new CountBloc()}>
        <Probe cls={cls} />
      </BlocProvider>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('finds each bloc of nested providers of different classes', () => {
    const outer = new CountBloc();
    const inner = new FeedBloc();
    function Both() {
      const count = useBloc(CountBloc);
      const feed = useBloc(FeedBloc);
      // Compared by identity. The inner node answers for FeedBloc; CountBloc is reached by walking
      // on to its parent.
      const found = count === outer && feed === inner;
      return <Text>{found ? 'both' : 'missing'}</Text>;
    }
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={inner}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('both')).toBeOnTheScreen();
  });

  it('useRequiredBloc gives the provided bloc and names the missing one', () => {
    const bloc = new CountBloc();
    function Required({ cls }: { cls: BlocClass<BlocBase> }) {
      return <Text>{useRequiredBloc(cls) === bloc ? 'found' : 'other'}</Text>;
    }
    render(
      <BlocProvider bloc={bloc}>
        <Required cls={CountBloc} />
      </BlocProvider>,
    );
    expect(screen.getByText('found')).toBeOnTheScreen();
    // React also reports an error thrown while rendering through `console.error`, so the message
    // is allowed before the render that throws.
    allowConsole('error', 'No BlocProvider of FeedBloc');
    expect(() => render(<Required cls={FeedBloc} />)).toThrow(
      'No BlocProvider of FeedBloc above this component',
    );
  });

  it('gives each bloc its own failure marker', () => {
    expect(new CountBloc().failure).toBeInstanceOf(Error);
    // Same text, but the field initializer makes a new Error for each instance, so a failure can
    // be told apart by identity.
    expect(new CountBloc().failure).not.toBe(new CountBloc().failure);
  });
});

describe('bloc disposal', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('disposes once, only on the real unmount (%s)', async (_, strict) => {
    const bloc = new CountBloc();
    const tree = (
      <BlocProvider bloc={bloc} userDispose>
        <Text>page</Text>
      </BlocProvider>
    );
    const { unmount, rerender } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // In strict mode the first cleanup has queued a dispose check by now. Flushing runs it while
    // the effect is in place again, so it must leave the bloc alone.
    await flush();
    rerender(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();
    expect(bloc.dispose).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('disposes a replaced bloc once and keeps the new one (%s)', async (_, strict) => {
    const first = new CountBloc();
    const second = new CountBloc();
    const tree = (bloc: CountBloc) => {
      const provider = (
        <BlocProvider bloc={bloc}>
          <Probe cls={CountBloc} />
        </BlocProvider>
      );
      return strict ? <StrictMode>{provider}</StrictMode> : provider;
    };
    const { rerender, unmount } = render(tree(first));
    await flush();
    // The cleanup for `first` runs before the effect for `second`, so the delayed check finds
    // another live bloc and disposes `first`. The further rerender with `second` changes no effect
    // dependency and must dispose nothing.
    rerender(tree(second));
    await flush();
    rerender(tree(second));
    await flush();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(second.dispose).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(second.dispose).toHaveBeenCalledTimes(1);
  });

  it('makes its own bloc once in strict mode and disposes it once on unmount', async () => {
    // Records each bloc made: an extra one from a repeated render would have no owner to dispose
    // it, and the dispose count of the first alone would not reveal it.
    const made: CountBloc[] = [];
    const create = () => {
      const bloc = new CountBloc();
      made.push(bloc);
      return bloc;
    };
    const tree = (
      <StrictMode>
        <BlocProvider create={create}>
          <Probe cls={CountBloc} />
        </BlocProvider>
      </StrictMode>
    );
    const { rerender, unmount } = render(tree);
    await flush();
    rerender(tree);
    await flush();
    expect(screen.getByText('CountBloc')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    expect(made[0]?.dispose).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(made[0]?.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the bloc when userDispose is false', async () => {
    const bloc = new FeedBloc();
    const { unmount } = render(
      <BlocProvider bloc={bloc} userDispose={false}>
        <Text>page</Text>
      </BlocProvider>,
    );
    unmount();
    // Needed although nothing should happen: a wrongly queued dispose would run only after this
    // microtask.
    await flush();
    expect(bloc.dispose).not.toHaveBeenCalled();
  });
});

describe('useStream under a provider', () => {
  function Counter() {
    const bloc = useBloc(CountBloc);
    // -1 stands for "no value yet", or for no bloc at all, and cannot be mistaken for the values 1
    // and 2 added below.
    const snap = useStream(bloc?.count.stream, -1);
    return <Text>{`${snap.data}${snap.done ? ' done' : ''}`}</Text>;
  }

  it('shows buffered values in strict mode, then done and nothing more after dispose', async () => {
    const bloc = new CountBloc();
    // Added before the first render, so nobody listens yet; the value has to wait in the stream
    // and survive the strict mode remount.
    bloc.count.add(1);
    const { unmount } = render(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <Counter />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText('1')).toBeOnTheScreen();
    act(() => bloc.count.add(2));
    expect(screen.getByText('2')).toBeOnTheScreen();
    // Disposed by hand while the provider is still mounted, so the component is there to show the
    // end of the stream beside its last value, 2.
    act(() => bloc.dispose());
    expect(screen.getByText('2 done')).toBeOnTheScreen();
    expect(bloc.count.isClosed).toBe(true);
    expect(() => bloc.count.add(3)).toThrow();
    unmount();
  });

  it('shows an error without losing the last value', () => {
    const bloc = new CountBloc();
    function ErrorView() {
      const snap = useStream(bloc.count.stream, 0);
      return <Text>{snap.hasError ? `${snap.data}:${(snap.error as Error).message}` : 'ok'}</Text>;
    }
    render(<ErrorView />);
    // The error comes after 5 and leaves `data` at 5, giving "5:" plus the text of the bloc's
    // `failure`. The next value, 6, clears the error again.
    act(() => {
      bloc.count.add(5);
      bloc.count.addError(bloc.failure);
    });
    expect(screen.getByText('5:操作失败')).toBeOnTheScreen();
    act(() => bloc.count.add(6));
    expect(screen.getByText('ok')).toBeOnTheScreen();
  });
});
