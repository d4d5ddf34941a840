/*
 * Renders the browser header with fixed statuses and no pull, so the pulled height stays at its
 * initial 0 and status.refreshing alone decides what appears.
 */
import { render, screen } from '@testing-library/react-native';

import { RefreshHeader } from './refresh_header.web';

describe('RefreshHeader on the web', () => {
  const idle = { refreshing: false, loading: false, lastRefreshAt: null };

  it('takes no room and offers no button while idle: the list is pulled down instead', () => {
    render(<RefreshHeader status={idle} onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('刷新')).toBeNull();
    expect(screen.queryByTestId('refresh-pull')).toBeNull();
  });

  it('tells a running refresh and when the list was last updated', () => {
    // Months count from 0, so this is 5 January, 09:07 local time. Both single digits need their
    // padding zero, and local getters read it back alike in any time zone.
    const at = new Date(2026, 0, 5, 9, 7);
    render(
      <RefreshHeader
        status={{ ...idle, refreshing: true, lastRefreshAt: at }}
        onRefresh={jest.fn()}
      />,
    );
    expect(screen.getByText('正在刷新...')).toBeOnTheScreen();
    expect(screen.getByText('更新于 09:07')).toBeOnTheScreen();
  });
});
