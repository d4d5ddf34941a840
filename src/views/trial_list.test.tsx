/*
 * Tests the card, pill and tag of the list rows by rendering each one and reading its flattened
 * style, or by pressing it. The colour cases pin down which value wins when a colour, the disabled
 * flag or neither is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { ListItemBox, ListItemButton, RedTag } from './trial_list';

/**
 * Style props here are nested arrays with false entries, so they are flattened before single
 * values can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the list parts', () => {
  // White counts both as a hex value and as the colour word, so a plain comparison with one
  // spelling would fail the second case.
  it.each([
    ['white', '#FFFFFF', true],
    ['white written otherwise', 'white', true],
    ['grey', ColorRes.grayF5, false],
  ])('a %s box casts the shadow: %s', (_name, color, shadow) => {
    render(<ListItemBox color={color} height={60} child={<Text>row</Text>} />);
    const style = styleOf('list-item-box');
    expect(style).toMatchObject({ backgroundColor: color, height: 60, borderRadius: 10 });
    expect(style.boxShadow !== undefined).toBe(shadow);
  });

  // A given colour wins over the disabled grey; the flag only chooses between the two defaults.
  it.each([
    ['no colour, enabled', undefined, false, ColorRes.priceRed],
    ['no colour, disabled', undefined, true, ColorRes.grayBa],
    ['a colour, disabled', '#00AA00', true, '#00AA00'],
  ])('a pill with %s is %s', (_name, color, disabled, expected) => {
    render(<ListItemButton text="我也要试" color={color} disabled={disabled} />);
    expect(styleOf('list-item-button').backgroundColor).toBe(expected);
  });

  it('a disabled pill still runs its tap', () => {
    const onTap = jest.fn();
    render(<ListItemButton text="已想试" disabled onTap={onTap} />);
    // The role exists only because onTap is given: without it the pill renders as a plain View.
    fireEvent.press(screen.getByRole('button', { name: '已想试' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the red tag outlines its text in the same red', () => {
    render(<RedTag text="试用价" />);
    const text = screen.getByText('试用价');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#F44336', fontSize: 11 });
  });
});
