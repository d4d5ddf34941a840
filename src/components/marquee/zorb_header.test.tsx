/*
 * Feeds the header bar from streams the test controls, then checks the comments it draws, its
 * history tap and its clean-up on unmount. A batch travels from plain JSON through
 * `DanmuInfo.fromJson` into the stream and comes out as text on the strip. Every test builds its
 * own controllers, since a stream takes one listener at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreamController } from '../../bloc/stream';
import { DanmuInfo } from '../../model/danmu_info_model';
import { TabShowInfo } from '../../model/simple_models';
import { ZorbHeader } from './zorb_header';

function renderHeader() {
  const batches = new StreamController<DanmuInfo>();
  const tabStates = new StreamController<TabShowInfo>();
  const onHistory = jest.fn();
  const view = render(
    <ZorbHeader onHistory={onHistory} batches={batches.stream} tabStates={tabStates.stream} />,
  );
  // `act` lets the strip re-render before the caller looks at the screen.
  const add = (json: Parameters<typeof DanmuInfo.fromJson>[0]) =>
    act(() => batches.add(DanmuInfo.fromJson(json)));
  return { onHistory, view, add, batches, tabStates };
}

describe('ZorbHeader', () => {
  it('shows each comment of the latest batch that has an author', () => {
    const h = renderHeader();
    expect(screen.queryByText(/正在浏览/)).toBeNull();
    h.add({
      barrages: [
        { user: { nickname: '小鹿', headimgurl: 'https://img/a.png' }, act: 'browse' },
        { act: 'browse' },
        { user: { nickname: '阿青' }, act: 'like' },
      ],
    });
    // Three entries give two lines: the one without a user is dropped, and the `like` entry reads
    // the same as a `browse` one.
    expect(screen.getAllByText(/正在浏览/).map((t) => t.props.children)).toEqual([
      '小鹿正在浏览',
      '阿青正在浏览',
    ]);
    h.add({ barrages: [{ user: { nickname: '大熊' }, act: 'browse' }] });
    // One line, not three: a new batch replaces the former one.
    expect(screen.getAllByText(/正在浏览/)).toHaveLength(1);
    expect(screen.getByText('大熊正在浏览')).toBeOnTheScreen();
    // A batch without a list leaves only the blank.
    h.add({ start: '0' });
    expect(screen.queryByText(/正在浏览/)).toBeNull();
  });

  it('calls onHistory once per tap of the history icon', () => {
    const h = renderHeader();
    const icon = screen.getByRole('button', { name: '往期查看' });
    fireEvent.press(icon);
    fireEvent.press(icon);
    expect(h.onHistory).toHaveBeenCalledTimes(2);
  });

  it('stops listening to both streams when removed', () => {
    const h = renderHeader();
    // While shown, the strip is the one listener of each stream.
    expect(() => h.batches.stream.listen(() => {})).toThrow();
    h.view.unmount();
    // Listening succeeds only if the unmount cancelled the strip's own subscription.
    expect(() => h.batches.stream.listen(() => {})).not.toThrow();
    expect(() => h.tabStates.stream.listen(() => {})).not.toThrow();
  });
});
