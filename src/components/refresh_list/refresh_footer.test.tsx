/*
 * Renders the browser footer with hand-made statuses and checks its idle, loading and
 * no-further-page outcomes. No controller takes part, so the press proves that onLoad is called,
 * not that a load starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshFooter } from './refresh_footer.web';

describe('RefreshFooter on the web', () => {
  const idle = { refreshing: false, loading: false, lastRefreshAt: null };

  it('offers a tap to load more, since a short list cannot be scrolled to its end', () => {
    const onLoad = jest.fn();
    render(<RefreshFooter status={idle} canLoad onLoad={onLoad} />);
    fireEvent.press(screen.getByText('加载更多'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('tells a running load, and offers nothing once there is no further page', () => {
    const { rerender } = render(
      <RefreshFooter status={{ ...idle, loading: true }} canLoad onLoad={jest.fn()} />,
    );
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    expect(screen.queryByText('加载更多')).toBeNull();
    rerender(<RefreshFooter status={idle} canLoad={false} onLoad={jest.fn()} />);
    // A null tree means that nothing was rendered at all, which also rules out an empty bar.
    expect(screen.toJSON()).toBeNull();
  });
});
