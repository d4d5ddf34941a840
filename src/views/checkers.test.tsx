/*
 * Checks how check marks behave inside and outside a group. The group tests share a helper that
 * renders two members and logs their reports in one list, so the order between members can be
 * asserted as well as the values.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckerGroup, PureChecker, SmallChecker } from './checkers';

/**
 * Both callbacks write to the same array, as in '先生 false', which is what makes the order of
 * reports visible.
 */
function renderGenderGroup() {
  const calls: string[] = [];
  render(
    <CheckerGroup>
      <SmallChecker label={<Text>先生</Text>} onChanged={(v) => calls.push(`先生 ${v}`)} />
      <SmallChecker label={<Text>女士</Text>} onChanged={(v) => calls.push(`女士 ${v}`)} />
    </CheckerGroup>,
  );
  // Looks the member up anew on each call, so an assertion after a press reads the current state.
  const radio = (name: string) => screen.getByRole('radio', { name });
  return { calls, radio };
}

describe('SmallChecker in a CheckerGroup', () => {
  it('starts with the first member checked and the others not, without reporting', () => {
    const { calls, radio } = renderGenderGroup();
    expect(radio('先生')).toBeChecked();
    expect(radio('女士')).not.toBeChecked();
    expect(calls).toEqual([]);
  });

  it('moves the check: the old member hears false before the new one hears true', () => {
    const { calls, radio } = renderGenderGroup();
    fireEvent.press(radio('女士'));
    expect(radio('先生')).not.toBeChecked();
    expect(radio('女士')).toBeChecked();
    // The tap on 女士 first has the group uncheck 先生, and only then does the tapped member set
    // itself.
    expect(calls).toEqual(['先生 false', '女士 true']);

    fireEvent.press(radio('先生'));
    // The log is never cleared, so the second move adds its two entries after the first two.
    expect(calls).toEqual(['先生 false', '女士 true', '女士 false', '先生 true']);
    expect(radio('先生')).toBeChecked();
  });

  it('cannot uncheck the checked member by tapping it', () => {
    const { calls, radio } = renderGenderGroup();
    fireEvent.press(radio('先生'));
    expect(radio('先生')).toBeChecked();
    // A tap on the checked radio returns before it touches the group, so nothing is reported.
    expect(calls).toEqual([]);
  });

  it('keeps groups apart', () => {
    render(
      <>
        <CheckerGroup>
          <SmallChecker label={<Text>A1</Text>} />
          <SmallChecker label={<Text>A2</Text>} />
        </CheckerGroup>
        <CheckerGroup>
          <SmallChecker label={<Text>B1</Text>} />
        </CheckerGroup>
      </>,
    );
    // B1 is first in its own group and starts checked although A1 already holds the check in the
    // other.
    expect(screen.getByRole('radio', { name: 'B1' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'A2' }));
    expect(screen.getByRole('radio', { name: 'B1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A1' })).not.toBeChecked();
  });
});

describe('SmallChecker without a group', () => {
  it('starts unchecked and toggles on each tap, reporting each value', () => {
    const onChanged = jest.fn();
    render(<SmallChecker label={<Text>同意</Text>} onChanged={onChanged} />);
    // Outside a group the role is checkbox; inside one it is radio.
    const box = screen.getByRole('checkbox', { name: '同意' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('PureChecker', () => {
  it.each([
    [true, 16],
    [false, 14],
  ])('checked %p shows its mark at %p x %p', (checked, length) => {
    render(<PureChecker checked={checked} length={length} />);
    const mark = screen.getByTestId(checked ? 'checker-checked' : 'checker-normal');
    expect(mark).toHaveStyle({ width: length, height: length });
  });
});
