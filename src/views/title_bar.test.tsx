/*
 * Checks how the status-bar content follows the background, then renders the title bar to check
 * its text, its back button and its right-hand view. The navigator is mocked, so a press on back
 * shows up as a call and no route is needed.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '../common/navigator';
import { statusBarContentFor, TitleBar, titleBarHeight } from './title_bar';

// Jest lifts this call above the imports, so the title bar itself receives the mocked pop.
jest.mock('../common/navigator', () => ({ pop: jest.fn() }));

describe('statusBarContentFor', () => {
  // Case and spaces do not matter, but only opaque white gives dark content: an alpha of 0 or the
  // near-white #F8F8F8 gives light. An override wins over any background.
  it.each([
    ['#FFFFFF', null, 'dark'],
    ['#ffffff', undefined, 'dark'],
    ['white', null, 'dark'],
    ['rgba(255, 255, 255, 1)', null, 'dark'],
    ['transparent', null, 'light'],
    ['rgba(255,255,255,0)', null, 'light'],
    ['#F6001C', null, 'light'],
    ['#F8F8F8', null, 'light'],
    ['transparent', 'dark', 'dark'],
    ['#FFFFFF', 'light', 'light'],
  ] as const)('background %p, override %p -> %p', (background, override, content) => {
    expect(statusBarContentFor(background, override)).toBe(content);
  });
});

describe('TitleBar', () => {
  // One mock serves the whole file; without clearing, the pop from one test would break the later
  // check that pop was not called.
  afterEach(() => jest.mocked(pop).mockClear());

  it('is 44 high and cuts a long title after two lines', () => {
    expect(TitleBar.titleBarHeight).toBe(44);
    expect(titleBarHeight).toBe(44);
    render(<TitleBar title="往期查看" backgroundColor="#FFFFFF" />);
    const title = screen.getByText('往期查看');
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ fontSize: 16, fontWeight: 700, color: '#333333' });
  });

  it('draws the title in the colour the page gives', () => {
    render(<TitleBar title="登录" titleColor="#FFFFFF" backgroundColor="transparent" />);
    expect(screen.getByText('登录')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('pops the top route when the page gives no back action', () => {
    render(<TitleBar title="消息" backgroundColor="#FFFFFF" />);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('runs the page back action instead of popping', () => {
    const onBack = jest.fn();
    render(<TitleBar title="编辑昵称" backgroundColor="#FFFFFF" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The page's action replaces the pop; doing both would also remove the top route.
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows the right-hand view', () => {
    render(<TitleBar title="Kelpips" backgroundColor="#FFFFFF" right={<Text>Kelpips明细</Text>} />);
    expect(screen.getByText('Kelpips明细')).toBeOnTheScreen();
  });
});
