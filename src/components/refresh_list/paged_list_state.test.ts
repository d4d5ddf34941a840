/*
 * Drives the page bookkeeping of a paged list with no view and no network. The loader's promises
 * are settled by hand and in whatever order a test picks, which stages late, failed, overtaken and
 * detached replies. A test starts a request with `void`, because awaiting it would hang until it
 * is answered, then awaits `answer` with the request's position in `calls` and checks the state
 * and the recorded callbacks.
 */
import { LoginChanged, RequestRefusal, ResponseFormatError } from '../../common/request';
import type { JsonValue } from '../../model/json';
import { PagedListState, type PageLoadKind, type PageReply } from './paged_list_state';

jest.mock('../../common/logger');

interface Call {
  page: number;
  size: number;
  resolve(reply: PageReply): void;
  reject(error: unknown): void;
}

/**
 * A good reply. `total` is just this page's length, so the tests steer whether more is left
 * through `page` and `pages`: 1 of 3 has more, 3 of 3 has not.
 */
function ok(page: number, pages: number, list: JsonValue[]): PageReply {
  return { ret: 0, desc: null, data: { page, size: 10, total: list.length, pages, list } };
}

/** A list over a loader whose replies the test hands out one by one. */
function setup() {
  const calls: Call[] = [];
  const ends: PageLoadKind[] = [];
  const failures: unknown[] = [];
  const state = new PagedListState<string>({
    pageSize: 10,
    // The executor runs at once, so a request is in `calls` as soon as `refresh()` or `loadMore()`
    // returns, before anything is awaited.
    request: (page, size) =>
      new Promise<PageReply>((resolve, reject) => calls.push({ page, size, resolve, reject })),
    converter: (result) => (result.list ?? []).map(String),
    onChange: () => {},
    onEnd: (kind) => ends.push(kind),
    onFailure: (error) => failures.push(error),
  });
  const answer = async (index: number, reply: PageReply | Error) => {
    const call = calls[index];
    if (!call) throw new Error(`no request #${index}`);
    // An `Error` stands for a request that rejects; a refusal by the server is a resolved reply
    // whose `ret` is not 0.
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    // Settling the promise only queues the rest of `fetch`. Yielding here lets it run before the
    // caller's expectations read the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, calls, ends, failures, answer };
}

describe('PagedListState', () => {
  it('loads page 1 and keeps loading more while page < pages', async () => {
    const { state, calls, ends, answer } = setup();
    void state.refresh();
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]]);
    // Page 1 is still on its way and `page` is 0, so there is no next page to ask for.
    expect(state.canLoadMore).toBe(false);
    await answer(0, ok(1, 3, ['a', 'b']));
    expect(state.items).toEqual(['a', 'b']);
    expect(state.noMore).toBe(false);
    expect(ends).toEqual(['refresh']);

    void state.loadMore();
    void state.loadMore(); // a second pull-up while one is on its way asks nothing
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(1, ok(2, 3, ['c']));
    expect(state.items).toEqual(['a', 'b', 'c']);
    expect(state.page).toBe(2);
    expect(ends).toEqual(['refresh', 'load']);
  });

  // The last row claims 0 pages yet carries an item: page 1 is not below 0, so the list still
  // counts as complete.
  it.each([
    ['page 3 of 3', [ok(1, 3, ['a']), ok(2, 3, ['b']), ok(3, 3, ['c'])]],
    ['page 1 of 1', [ok(1, 1, ['a'])]],
    ['page 1 of 0', [ok(1, 0, ['a'])]],
  ])('stops loading more at the last page (%s)', async (_name, replies) => {
    const { state, calls, answer } = setup();
    for (const [index, reply] of replies.entries()) {
      void (index === 0 ? state.refresh() : state.loadMore());
      await answer(index, reply);
    }
    expect(state.items).toHaveLength(replies.length);
    expect(state.noMore).toBe(true);
    expect(state.canLoadMore).toBe(false);
    void state.loadMore();
    expect(calls).toHaveLength(replies.length);
  });

  it('shows nothing and offers no load-more for an empty first page', async () => {
    const { state, calls, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 0, []));
    expect(state.items).toEqual([]);
    expect(state.noMore).toBe(true);
    // The empty reply did move `page` to 1, so it is `noMore` alone that blocks this pull-up.
    void state.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('keeps items and asks a failed page again on the next pull-up', async () => {
    const { state, calls, ends, failures, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 5, ['a']));
    void state.loadMore();
    await answer(1, ok(2, 5, ['b']));
    void state.loadMore();
    await answer(2, new Error('offline'));
    expect(failures).toHaveLength(1);
    expect(state.items).toEqual(['a', 'b']);
    expect(state.page).toBe(2);
    // A failed load is ended as well, otherwise its footer would keep running.
    expect(ends).toEqual(['refresh', 'load', 'load']);
    void state.loadMore();
    // The failure left `page` at 2, so the next pull-up asks 2 + 1 = 3 once more.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
  });

  it.each<[PageLoadKind, number]>([
    ['refresh', 1],
    ['load', 2],
  ])('asks a %s dropped for a login change again, telling nothing', async (kind, page) => {
    const { state, calls, ends, failures, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 3, ['a']));
    if (kind === 'refresh') void state.refresh();
    else void state.loadMore();
    await answer(1, new LoginChanged());
    // The third request is sent by the state itself, for the same page and under the same ticket.
    expect(calls.map((c) => c.page)).toEqual([1, page, page]);
    // The action is still running while it is asked again, so neither its end nor a failure is
    // told yet.
    expect([failures, state.loadFailed, ends]).toEqual([[], false, ['refresh']]);
    await answer(2, ok(page, 3, ['b']));
    expect(ends).toEqual(['refresh', kind]);
  });

  it('treats an unreadable page as a failure', async () => {
    const { state, failures, ends, answer } = setup();
    void state.refresh();
    // `ret` is 0, so this is no refusal; reading `data` as a page throws, before items or page are
    // touched.
    await answer(0, { ret: 0, desc: null, data: { page: '1' } });
    expect(failures).toEqual([expect.any(ResponseFormatError)]);
    expect(ends).toEqual(['refresh']);
    expect(state.items).toEqual([]);
  });

  it('reports a refusal with its desc and keeps the list and page', async () => {
    const { state, calls, failures, ends, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 3, ['a']));
    void state.loadMore();
    // The promise resolves here: the failure arises only when the envelope is read, and takes the
    // same path as a rejection.
    await answer(1, { ret: 1, desc: '请稍后再试', data: null });
    expect(failures).toEqual([expect.any(RequestRefusal)]);
    expect(failures[0]).toMatchObject({ ret: 1, desc: '请稍后再试' });
    expect(ends).toEqual(['refresh', 'load']);
    expect(state.items).toEqual(['a']);
    void state.loadMore();
    expect(calls[2]?.page).toBe(2);
  });

  it('keeps the old items and page when a refresh fails', async () => {
    const { state, calls, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 4, ['a']));
    void state.loadMore();
    await answer(1, ok(2, 4, ['b']));
    void state.refresh();
    await answer(2, { ret: 500, desc: '服务繁忙', data: null });
    expect(state.items).toEqual(['a', 'b']);
    expect(state.page).toBe(2);
    void state.loadMore();
    // The failed refresh asked for page 1 but did not reset `page` from 2, so loading goes on at
    // 3, not at 2.
    expect(calls[3]?.page).toBe(3);
  });

  it('replaces the items on refresh and offers more again when the server has more', async () => {
    const { state, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 1, ['a']));
    expect(state.noMore).toBe(true);
    void state.refresh();
    await answer(1, ok(1, 2, ['x', 'y']));
    expect(state.items).toEqual(['x', 'y']);
    // `noMore` is worked out afresh from each applied reply: 1 of 1 sets it, 1 of 2 clears it.
    expect(state.noMore).toBe(false);
    expect(state.canLoadMore).toBe(true);
  });

  it.each([
    ['before', 'load-more first'],
    ['after', 'refresh first'],
  ])('drops a load-more reply that arrives %s the refresh that overtook it', async (when) => {
    const { state, calls, ends, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 3, ['a']));
    void state.loadMore(); // calls[1]: page 2 of the old list
    void state.refresh(); // calls[2]: page 1 again
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(ends).toEqual(['refresh', 'load']); // the superseded footer ends at once
    if (when === 'before') {
      // The refresh is still running, but it has already dropped the load's ticket, so this reply
      // changes nothing.
      await answer(1, ok(2, 3, ['late']));
      await answer(2, ok(1, 3, ['fresh']));
    } else {
      await answer(2, ok(1, 3, ['fresh']));
      // If this were applied, 'late' would be appended to the fresh list and `page` would become
      // 2.
      await answer(1, ok(2, 3, ['late']));
    }
    expect(state.items).toEqual(['fresh']);
    expect(state.page).toBe(1);
    // 'load' appears once: the dropped reply must not end its footer a second time.
    expect(ends).toEqual(['refresh', 'load', 'refresh']);
    void state.loadMore();
    expect(calls[3]?.page).toBe(2);
  });

  it('ignores a failure of a superseded load-more', async () => {
    const { state, failures, answer } = setup();
    void state.refresh();
    await answer(0, ok(1, 3, ['a']));
    void state.loadMore();
    void state.refresh();
    await answer(1, new Error('late'));
    // The ticket is checked before an error is reported, so the user hears nothing of a request
    // that no longer matters.
    expect(failures).toEqual([]);
    await answer(2, ok(1, 3, ['b']));
    expect(state.items).toEqual(['b']);
  });

  it('applies only the latest of two refreshes', async () => {
    const { state, answer } = setup();
    void state.refresh();
    void state.refresh();
    await answer(1, ok(1, 2, ['new']));
    // The older reply comes last, so arrival order alone would have put 'old' on screen.
    await answer(0, ok(1, 2, ['old']));
    expect(state.items).toEqual(['new']);
  });

  it('delivers nothing while detached and is free to ask again once attached', async () => {
    const { state, calls, ends, answer } = setup();
    void state.refresh();
    state.setAttached(false);
    await answer(0, ok(1, 2, ['gone']));
    expect(state.items).toEqual([]);
    expect(ends).toEqual([]);
    state.setAttached(true);
    // The reply that came while detached was discarded but still released its ticket; without that
    // the list would seem to refresh forever and refuse every pull-up.
    expect(state.isRefreshing).toBe(false);
    void state.refresh();
    await answer(1, ok(1, 2, ['a']));
    expect(state.items).toEqual(['a']);
    expect(calls).toHaveLength(2);
  });
});
