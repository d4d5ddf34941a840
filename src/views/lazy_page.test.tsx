/*
 * Drives a lazily loaded page through loading, success, failure and retry. Each test makes its own
 * page from a loader whose promises stay pending until the test settles them, so every stage can
 * be checked while it is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Content({ name }: { name: string }) {
  return <Text>{`内容 ${name}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function controlledLoad() {
  // One entry per call of `load`, in order: `calls[0]` settles the first attempt and `calls[1]`
  // the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Content>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Content), reject });
    });
  return { load, calls };
}

describe('lazyPage', () => {
  it('shows its frame with the title at once, then the page with its props', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load, { title: '确认订单' });
    render(<Page name="甲" />);
    expect(screen.getByTestId('page-frame')).toBeOnTheScreen();
    expect(screen.getByText('确认订单')).toBeOnTheScreen();
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    // The async `act` lets the promise's callbacks and the render they cause run before the next
    // check.
    await act(async () => calls[0]?.resolve());
    expect(await screen.findByText('内容 甲')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });

  it('loads once for every opening', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load);
    const first = render(<Page name="甲" />);
    await act(async () => calls[0]?.resolve());
    await screen.findByText('内容 甲');
    first.unmount();
    render(<Page name="乙" />);
    // A synchronous query: the second opening draws the content in its first render, without
    // passing through the frame.
    expect(screen.getByText('内容 乙')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('shows its own frame with "重试" when its code failed to load; "重试" loads it again', async () => {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load, { title: '联系客服' });
    render(<Page name="甲" />);
    await act(async () => calls[0]?.reject(new Error('connection reset')));
    expect(screen.getByTestId('page-frame')).toBeOnTheScreen();
    expect(screen.getByText('联系客服')).toBeOnTheScreen();
    expect(screen.queryByText('页面出错了')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    // The retry asks for a new promise, since the rejected one cannot be settled again.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('内容 甲')).toBeOnTheScreen();
  });
});
