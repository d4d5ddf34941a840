import { LatestOnly, type Ticket } from '../../common/latest_only';
import { logger } from '../../common/logger';
import { isLoginChanged, readData, type Envelope } from '../../common/request';
import { asJsonMap } from '../../model/json';
import { ResultList } from '../../model/base_result';

/** The envelope fields the list reads from one page's reply. */
export type PageReply = Envelope;

export type PageRequest = (page: number, size: number) => Promise<PageReply>;

/** Which running action a reply ends: a pull-down (page 1) or a pull-up. */
export type PageLoadKind = 'refresh' | 'load';

interface PagedListOptions<T> {
  pageSize: number;
  request: PageRequest;
  converter: (page: ResultList) => T[];
  /** Items or noMore changed. */
  onChange: () => void;
  /** The running refresh or load has ended (good or bad). */
  onEnd: (kind: PageLoadKind) => void;
  /**
   * The page did not come: a `RequestRefusal` (`ret` not 0, with the server's
   * message), a `ResponseFormatError`, or whatever the request rejected with.
   */
  onFailure: (error: unknown) => void;
}

/**
 * The page bookkeeping of a paged list, apart from any view.
 *
 * Pages count from 1. `page` is the last page whose items are shown (0 before
 * the first good reply), so a failed page leaves it where it was and the next
 * pull-up asks the same page again. Each request is tagged: a refresh makes
 * every earlier request stale, a load-more only counts while it is the latest
 * one, and a stale reply is dropped, so a late load-more cannot overwrite or
 * append to a list that a refresh has just replaced.
 */
export class PagedListState<T> {
  private options: PagedListOptions<T>;
  private _items: T[] = [];
  private _noMore = false;
  private _page = 0;
  private refreshFailed = false;
  /** The running refresh and load-more: a request's ticket stays current until it ends. */
  private readonly running = new LatestOnly<PageLoadKind>();
  private detached = false;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
  }

  /** Takes the owner's newest callbacks; the page bookkeeping stays. */
  update(changes: Partial<Omit<PagedListOptions<T>, 'pageSize'>>): void {
    this.options = { ...this.options, ...changes };
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** True once the server's last page has arrived. */
  get noMore(): boolean {
    return this._noMore;
  }

  /** The last page shown; 0 while nothing has loaded. */
  get page(): number {
    return this._page;
  }

  /**
   * True while the newest page 1 did not come and nothing is shown: the list is
   * not known to be empty, so it must not read as an empty one.
   */
  get loadFailed(): boolean {
    return this.refreshFailed && this._items.length === 0;
  }

  get isRefreshing(): boolean {
    return this.running.hasCurrent('refresh');
  }

  /** Whether a pull-up may ask for the next page now. */
  get canLoadMore(): boolean {
    return !this._noMore && this._page >= 1 && !this.running.hasCurrent('refresh');
  }

  /** Asks page 1; on success its items replace the list. */
  refresh(): Promise<void> {
    const ticket = this.running.begin('refresh');
    if (this.running.hasCurrent('load')) {
      // The running load-more belongs to the old list: drop its reply and end its footer now.
      this.running.drop('load');
      this.options.onEnd('load');
    }
    return this.fetch(1, ticket);
  }

  /** Asks the page after the last one shown; ignored while there is none to ask or one is on its way. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore || this.running.hasCurrent('load')) return Promise.resolve();
    return this.fetch(this._page + 1, this.running.begin('load'));
  }

  /**
   * While detached (its view gone), replies still on their way reach nobody;
   * attaching again lets them through, as a view that remounts expects.
   */
  setAttached(attached: boolean): void {
    this.detached = !attached;
  }

  /** Whether this reply is the latest of its kind and someone is there to see it. */
  private isCurrent(ticket: Ticket<PageLoadKind>): boolean {
    if (!this.running.isCurrent(ticket)) return false;
    if (!this.detached) return true;
    this.running.drop(ticket.key);
    return false;
  }

  private finish(kind: PageLoadKind): void {
    this.running.drop(kind);
    this.options.onEnd(kind);
  }

  private async fetch(page: number, ticket: Ticket<PageLoadKind>): Promise<void> {
    const { request, pageSize, converter } = this.options;
    const kind = ticket.key;
    try {
      const reply = await request(page, pageSize);
      if (!this.isCurrent(ticket)) return;
      const result = readData(reply, (data) => ResultList.fromJson(asJsonMap(data, 'data')));
      const pageItems = converter(result);
      this._noMore = !result.hasMore();
      this._items = page === 1 ? [...pageItems] : [...this._items, ...pageItems];
      this._page = page;
      if (kind === 'refresh') this.refreshFailed = false;
      logger.debug('nomore:', this._noMore);
      this.options.onChange();
      this.finish(kind);
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      // The reply was an earlier login's: the list on screen asks again for this one.
      if (isLoginChanged(error)) return this.fetch(page, ticket);
      logger.debug('error:', error);
      if (kind === 'refresh' && !this.refreshFailed) {
        this.refreshFailed = true;
        this.options.onChange();
      }
      this.finish(kind);
      this.options.onFailure(error);
    }
  }
}
