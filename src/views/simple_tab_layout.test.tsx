/*
 * Exercises the tab strip together with the two controllers that tie it to a pager, with no real
 * pager present. A recording function stands where the pager's jump would be, and the selection is
 * read back from the accessibility state of the tabs. Page changes enter through the tab
 * controller and taps leave through the page controller, so the two directions can be checked
 * apart.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ColorRes } from '../common/app_resrouce';
import { PageController, SimpleTabController, SimpleTabLayout } from './simple_tab_layout';

const titles = ['全部', '待支付', '待发货', '待收货'];

function renderStrip(initialPage = 0) {
  const pager = new PageController(initialPage);
  const jumps: number[] = [];
  // Attached before the render, so a tap's jump is recorded instead of being dropped for want of a
  // pager.
  pager.attach((page) => jumps.push(page));
  const tabs = new SimpleTabController();
  render(<SimpleTabLayout titles={titles} pageController={pager} tabController={tabs} />);
  const selected = () =>
    titles.filter((t) => screen.getByRole('tab', { name: t }).props.accessibilityState?.selected);
  return { tabs, jumps, selected };
}

describe('SimpleTabLayout', () => {
  it('starts on the pager initial page', () => {
    expect(renderStrip(2).selected()).toEqual(['待发货']);
  });

  it('follows the pager through the controller (a swipe)', () => {
    const { tabs, jumps, selected } = renderStrip();
    act(() => tabs.setIndexChosen(2));
    expect(selected()).toEqual(['待发货']);
    // The listener only sets the strip's own state. Were a reported page to cause a jump as well,
    // a swipe would send a command back to the pager that had just moved.
    expect(jumps).toEqual([]);
  });

  it('jumps the pager to the tapped tab and selects it', () => {
    const { jumps, selected } = renderStrip(3);
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    expect(jumps).toEqual([0]);
    expect(selected()).toEqual(['全部']);
  });

  it('draws the selected title bold with the red bar', () => {
    renderStrip(1);
    // The bar has neither text nor role, so it is found by its height of 3. Checking for a string
    // type keeps host elements only, leaving out the components that wrap them with the same
    // style.
    const bar = (title: string) =>
      screen
        .getByRole('tab', { name: title })
        .findAll(
          (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 3,
        )[0];
    expect(screen.getByText('待支付')).toHaveStyle({ fontWeight: 700 });
    expect(bar('待支付')).toHaveStyle({ width: 24, backgroundColor: ColorRes.commonRed });
    expect(screen.getByText('全部')).toHaveStyle({ fontWeight: 400 });
    expect(bar('全部')).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('SimpleTabController', () => {
  it('does nothing before a listener is set, then calls only the latest one', () => {
    const tabs = new SimpleTabController();
    expect(() => tabs.setIndexChosen(1)).not.toThrow();
    const first = jest.fn();
    const second = jest.fn();
    tabs.setOnTabChosenListener(first);
    tabs.setOnTabChosenListener(second);
    tabs.setIndexChosen(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(3);
  });
});

describe('PageController', () => {
  it('jumps only while a pager is attached', () => {
    const pager = new PageController();
    const jump = jest.fn();
    const detach = pager.attach(jump);
    pager.jumpToPage(1);
    detach();
    pager.jumpToPage(2);
    // Detaching cleared the stored jump, so page 2 is dropped and not kept for a later pager.
    expect(jump.mock.calls).toEqual([[1]]);
  });
});
