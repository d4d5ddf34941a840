import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';

import { columnGap } from '../../common/global_util';
import { toastRequestError } from '../../common/request';
import type { ResultList } from '../../model/base_result';
import { LoadFailedView } from '../../views/load_failed_view';
import { PagedListState, type PageLoadKind, type PageRequest } from './paged_list_state';
import { RefreshController } from './refresh_controller';
import { RefreshContainerWrapper, type RefreshSection } from './refresh_container_wrapper';

interface RefreshAbleListProps<T> {
  /** 10 for most lists. */
  pageSize: number;
  /** Sends the GET of one page; pages count from 1. */
  request: PageRequest;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The item's own id: its row keeps its state through refreshes and removals. */
  itemKey: (item: T) => string;
  converter: (page: ResultList) => T[];
  /** Shown while the list has no items (a failed first page shows the failure view instead). */
  emptyView: ReactNode;
  /** Space above the first item. */
  topPadding?: number | null;
  /** The owner's controller; the list makes its own when none is given. */
  controller?: RefreshController | null;
}

/**
 * A paged server list: page 1 on start and on pull-down (replacing the items),
 * the next page on the user's pull-up until the server's last page has come.
 * A refusal shows the server's message, any other failure "操作失败"; the items shown stay.
 * While page 1 has failed and nothing is shown, the failure view offers a retry.
 */
export function RefreshAbleList<T>({
  pageSize,
  request,
  itemBuilder,
  itemKey,
  converter,
  emptyView,
  topPadding = null,
  controller: givenController = null,
}: RefreshAbleListProps<T>) {
  const [ownController] = useState(() => new RefreshController());
  const controller = givenController ?? ownController;
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const [state] = useState(
    () =>
      new PagedListState<T>({
        pageSize,
        request,
        converter,
        onChange: rerender,
        onEnd: (kind) => endOf(controller, kind),
        onFailure: toastRequestError,
      }),
  );
  // A page is asked with the newest request and converter the owner has given.
  useEffect(() => {
    state.update({ request, converter, onEnd: (kind) => endOf(controller, kind) });
  }, [state, request, converter, controller]);
  useEffect(() => {
    state.setAttached(true);
    return () => state.setAttached(false);
  }, [state]);

  const items = state.items;
  const sections = useMemo(() => {
    const list: RefreshSection[] = [];
    if (topPadding !== null) list.push({ key: 'top', element: columnGap(topPadding) });
    list.push({
      key: 'items',
      itemCount: items.length,
      renderItem: (index) => {
        const item = items[index];
        return item === undefined ? null : itemBuilder(item, index);
      },
      itemKey: (index) => {
        const item = items[index];
        return item === undefined ? String(index) : itemKey(item);
      },
    });
    return list;
  }, [items, itemBuilder, itemKey, topPadding]);

  const loadMore = () => {
    if (!state.canLoadMore) {
      controller.finishLoad();
      return Promise.resolve();
    }
    return state.loadMore();
  };

  const emptyOrFailed = () => {
    if (state.loadFailed) return <LoadFailedView onRetry={() => controller.callRefresh()} />;
    return items.length === 0 ? emptyView : null;
  };

  return (
    <RefreshContainerWrapper
      controller={controller}
      onRefresh={() => state.refresh()}
      onLoad={state.noMore ? null : loadMore}
      sections={sections}
      emptyView={emptyOrFailed()}
      firstLoad
    />
  );
}

function endOf(controller: RefreshController, kind: PageLoadKind): void {
  if (kind === 'refresh') controller.finishRefresh();
  else controller.finishLoad();
}
