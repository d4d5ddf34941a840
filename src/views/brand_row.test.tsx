/*
 * Checks that a press on the row opens the brand only when it has an id, with the router call
 * mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '../common/route';
import { SimpleBrand } from '../model/trial_model';
import { BrandRow } from './brand_row';

describe('BrandRow', () => {
  // The last column lists the expected calls: [['b-7']] is one call with 'b-7', [] is none.
  it.each([
    ['opens the brand with an id', 'b-7', [['b-7']]],
    ['stays put without one', null, []],
  ])('%s', (_what, brandId, calls) => {
    const open = jest.spyOn(Router, 'showBrandDetail').mockResolvedValue(undefined);
    const brand = new SimpleBrand(brandId);
    brand.brandName = '青柠工坊';
    render(<BrandRow brand={brand} />);
    fireEvent.press(screen.getByRole('button', { name: '青柠工坊' }));
    expect(open.mock.calls).toEqual(calls);
  });
});
