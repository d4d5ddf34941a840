/*
 * Checks the button's look and taps in both states, and that its enabled value is fixed at mount.
 */
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonButton } from './common_button';

describe('CommonButton', () => {
  it('runs its action while enabled', () => {
    const onTap = jest.fn();
    render(<CommonButton text="立即签到" enabled onTap={onTap} />);
    fireEvent.press(screen.getByText('立即签到'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#1A1A1A', height: 45 });
  });

  it('ignores taps and turns grey while disabled', () => {
    const onTap = jest.fn();
    render(<CommonButton text="今日已签" enabled={false} onTap={onTap} />);
    fireEvent.press(screen.getByText('今日已签'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#BABABA' });
  });

  it('keeps the enabled value it was made with until it gets a new key', () => {
    const onTap = jest.fn();
    // Builds the same page with a chosen key, so a rerender can either keep the mounted button or
    // replace it.
    const page = (key: string, enabled: boolean) => (
      <View>
        <CommonButton key={key} text="下一步" enabled={enabled} onTap={onTap} />
      </View>
    );
    const { rerender } = render(page('a', false));
    // Same key, so React keeps the instance and its state from the first mount, which is still
    // false.
    rerender(page('a', true));
    fireEvent.press(screen.getByText('下一步'));
    expect(onTap).not.toHaveBeenCalled();

    // A new key mounts a fresh button that reads true; the count of 1 below comes from this press
    // alone.
    rerender(page('b', true));
    fireEvent.press(screen.getByText('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
