/*
 * Checks the pick-up link as plain text first, then as the QR code that the rendered dialog draws.
 * The table calls `pickUpQrText` directly, and the render test reads the props handed to `QRCode`.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { PickUpCode, pickUpQrText } from './pick_up_code';

describe('the pick-up code', () => {
  it.each([
    [
      'an id of letters and digits',
      'o20240601AB',
      'kelvra://order?order_id=o20240601AB&action=pickup',
    ],
    ['an empty id', '', 'kelvra://order?order_id=&action=pickup'],
    [
      'an id that would add its own parameters',
      'o1&action=cancel#x',
      'kelvra://order?order_id=o1%26action%3Dcancel%23x&action=pickup',
    ],
  ])('%s', (_case, orderId, text) => {
    expect(pickUpQrText(orderId)).toBe(text);
  });

  it('draws that text 190 wide at error level L with a margin of 10', () => {
    // The space in the id must come out as `%20`, which shows that the component encodes the id
    // too.
    render(<PickUpCode orderId="o 7" />);
    expect(screen.getByText('取件码')).toBeOnTheScreen();
    expect(screen.getByText('请向配送人员出示二维码完成领取')).toBeOnTheScreen();
    const qr = screen.UNSAFE_getByType(QRCode);
    // `toMatchObject` compares just the listed props, so `color` and `testID` can change without
    // failing here.
    expect(qr.props).toMatchObject({
      value: 'kelvra://order?order_id=o%207&action=pickup',
      size: 190,
      ecl: 'L',
      quietZone: 10,
      backgroundColor: 'transparent',
    });
  });
});
