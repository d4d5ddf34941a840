/*
 * Checks that the copy chip's toast follows the outcome of the clipboard write. A fake clipboard
 * returns a promise that the test settles by hand, so the state between the tap and the answer can
 * be examined too. The fake is installed through `overrideServices` and taken out after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '../common/toast';
import { overrideServices } from '../platform/services';
import { CopyWidget } from './copy_widget';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));

function fakeClipboard() {
  let finish: (() => void) | null = null;
  let fail: ((e: Error) => void) | null = null;
  // Each call stores its own promise's settlers, so `finish` and `fail` act on the latest write
  // and do nothing before the first one.
  const setString = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    setString,
    finish: () => finish?.(),
    fail: (e: Error) => fail?.(e),
  };
}

describe('CopyWidget', () => {
  let restore: () => void = () => {};
  afterEach(() => {
    restore();
    jest.mocked(toast).mockClear();
  });

  it('copies its text and says so only after the clipboard has it', async () => {
    const clipboard = fakeClipboard();
    restore = overrideServices({ clipboard });
    render(<CopyWidget text="KV2020062400012" />);

    fireEvent.press(screen.getByText('复制'));
    expect(clipboard.setString).toHaveBeenCalledWith('KV2020062400012');
    expect(toast).not.toHaveBeenCalled();

    // The async `act` lets the promise's handlers run before the toast is checked.
    await act(async () => clipboard.finish());
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it('reports a failed copy instead of claiming success', async () => {
    const clipboard = fakeClipboard();
    restore = overrideServices({ clipboard });
    render(<CopyWidget text="x" />);

    fireEvent.press(screen.getByText('复制'));
    await act(async () => clipboard.fail(new Error('denied')));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('复制失败');
  });
});
