import { EventEmitter } from '../common/event_bus';
import { fetchAddresses } from '../common/api/address';
import {
  calculateFreight,
  fetchCartEntries,
  fetchCartIds,
  fetchFreightTips,
  removeFromCart,
} from '../common/api/cart';
import { sendAction } from '../common/confirmed_action';
import { LatestOnly } from '../common/latest_only';
import { RequestRefusal } from '../common/request';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { AddressInfo } from '../model/address_info_model';
import type { CarItemModel } from '../model/car_item_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

export const DELETE_FAILED_TEXT = '删除失败';

/**
 * The cart tab's state: the user's entries split into valid and invalid ones, the
 * delivery address and freight tips, the choice of entries and its fee.
 *
 * Everything held belongs to the user logged in: a login change drops it, and
 * replies to requests sent before the change are ignored. Of overlapping loads
 * and fee calculations only the latest one's reply counts.
 */
export class TrialCarBloc extends BlocBase {
  /** The valid entries after each successful load; an error when a load fails. */
  readonly carListController = StreamController.broadcast<CarItemModel[]>();
  /** The net delivery fee of the choice in cents; an error when it could not be worked out. */
  readonly preSettleController = StreamController.broadcast<number>();
  /** The number of chosen entries, after every change of the choice. */
  readonly itemCountStream = StreamController.broadcast<number>();
  /** The freight tips, once known. */
  readonly tipControllerStream = new StreamController<string>();
  /** "event" whenever the lists or the choice changed. */
  readonly refreshNotifier = StreamController.broadcast<string>();

  /** The freight tips; null until known (an empty text counts as known). */
  tipText: string | null = null;
  /** The user's first delivery address; null until known or when there is none. */
  addressInfo: AddressInfo | null = null;
  dataList: CarItemModel[] = [];
  invalidDataList: CarItemModel[] = [];
  /** The last fee published, null when unknown. */
  fee: number | null = 0;
  /** True while the newest load failed: the lists held are not known to be the cart. */
  loadFailed = false;

  private chosenItem: CarItemModel[] = [];
  /** Bumped on every login change: replies of an older one are dropped. */
  private userEpoch = 0;
  /** Bumped when the server's address changes: an address asked for before is dropped. */
  private addressEpoch = 0;
  /** The address whose tips are on their way or known. */
  private tipsAskedFor: AddressInfo | null = null;
  /** The newest load and fee calculation: only their replies count. */
  private readonly newest = new LatestOnly<'load' | 'fee'>();
  private readonly deleting = new Set<string>();
  private listsShown = 0;
  private disposed = false;
  private readonly unsubscribes: (() => void)[];

  constructor() {
    super();
    this.unsubscribes = [
      // Every login change, an HTTP 401's log-out included (it emits no event).
      UserInfoKeeper.onLoginChange(() => this.onLoginChanged()),
      EventEmitter.onRefreshCar(() => this.reloadShownList()),
      EventEmitter.onAddressChanged((address) => this.onAddressChanged(address)),
    ];
  }

  /**
   * The cart list is on screen until the returned function is called; meanwhile a
   * changed cart or a new login reloads it.
   */
  attachList(): () => void {
    this.listsShown++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.listsShown--;
    };
  }

  /** Loads the cart; never rejects (a failure is an error on `carListController`). */
  async getCarList(): Promise<void> {
    const ticket = this.newest.begin('load');
    const epoch = this.userEpoch;
    const current = () =>
      !this.disposed && epoch === this.userEpoch && this.newest.isCurrent(ticket);
    try {
      await this.getAddress();
      const entries = await fetchCartEntries();
      if (!current()) return;
      this.dataList = entries.filter((e) => !e.isInvalid());
      this.invalidDataList = entries.filter((e) => e.isInvalid());
      this.loadFailed = false;
      this.carListController.add(this.dataList);
      // Every new list starts without a choice.
      this.clearChosen();
    } catch (error) {
      if (!current()) return;
      this.loadFailed = true;
      this.carListController.addError(error);
      this.notifyListRefresh();
    }
  }

  isChosen(entry: CarItemModel): boolean {
    return this.chosenItem.includes(entry);
  }

  addChooseItem(entry: CarItemModel): void {
    if (entry.isInvalid() || this.isChosen(entry)) return;
    this.chosenItem.push(entry);
    this.choiceChanged();
  }

  removeChooseItem(entry: CarItemModel): void {
    this.chosenItem = this.chosenItem.filter((e) => e !== entry);
    this.choiceChanged();
  }

  addAllChosen(): void {
    this.clearChosen();
    this.chosenItem = [...this.dataList];
    this.choiceChanged();
  }

  clearChosen(): void {
    this.chosenItem = [];
    this.choiceChanged();
  }

  isAllChosen(): boolean {
    return this.chosenItem.length > 0 && this.chosenItem.length === this.dataList.length;
  }

  /** The chosen entries in the order they were chosen. */
  getAllChosenItem(): readonly CarItemModel[] {
    return this.chosenItem;
  }

  getChosenItemCount(): number {
    return this.chosenItem.length;
  }

  /** Publishes the chosen count and works out the fee; only the latest reply is published. */
  async reCalculatePrice(): Promise<void> {
    const ticket = this.newest.begin('fee');
    const epoch = this.userEpoch;
    const current = () =>
      !this.disposed && epoch === this.userEpoch && this.newest.isCurrent(ticket);
    const chosen = [...this.chosenItem];
    this.itemCountStream.add(chosen.length);
    if (chosen.length === 0) {
      this.publishFee(0);
      return;
    }
    try {
      const address = await this.getAddress();
      const fee = await calculateFreight(
        chosen.map((e) => e.cartId),
        address?.addressId ?? null,
      );
      if (current()) this.publishFee(fee);
    } catch (error) {
      if (!current()) return;
      this.fee = null;
      this.preSettleController.addError(error);
    }
  }

  /**
   * Deletes the entries with these ids. Ids whose delete is still outstanding are
   * not sent again. Without a yes from the server (a lost reply, a refusal) the
   * cart is asked which of them are gone: those rows go, and a failure toasts
   * and keeps the others.
   */
  async deleteCarItem(cartIds: readonly string[]): Promise<void> {
    const ids = cartIds.filter((id) => !this.deleting.has(id));
    if (ids.length === 0) return;
    const epoch = this.userEpoch;
    ids.forEach((id) => this.deleting.add(id));
    const outcome = await sendAction(() => removeFromCart(ids), { lookUp: fetchCartIds });
    if (epoch === this.userEpoch) ids.forEach((id) => this.deleting.delete(id));
    if (epoch !== this.userEpoch || this.disposed) return;
    let removed = ids;
    if (outcome.kind !== 'done') {
      const left = outcome.kind === 'failed' ? null : outcome.found;
      removed = left === null ? [] : ids.filter((id) => !left.has(id));
      if (removed.length < ids.length) toast(DELETE_FAILED_TEXT);
      if (removed.length === 0) return;
    }
    const gone = (e: CarItemModel) => e.cartId !== null && removed.includes(e.cartId);
    this.dataList = this.dataList.filter((e) => !gone(e));
    this.invalidDataList = this.invalidDataList.filter((e) => !gone(e));
    this.chosenItem = this.chosenItem.filter((e) => !gone(e));
    this.notifyListRefresh();
    void this.reCalculatePrice();
  }

  override dispose(): void {
    this.disposed = true;
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.carListController.close();
    this.preSettleController.close();
    this.itemCountStream.close();
    this.tipControllerStream.close();
    this.refreshNotifier.close();
  }

  /** The held address (fetching it while none is known), or null when the user has none. */
  private async getAddress(): Promise<AddressInfo | null> {
    if (this.addressInfo) {
      this.getFreightTips();
      return this.addressInfo;
    }
    const epoch = this.userEpoch;
    const addressEpoch = this.addressEpoch;
    let address: AddressInfo | null;
    try {
      const { total, addresses } = await fetchAddresses();
      address = total === 0 ? null : (addresses[0] ?? null);
    } catch (error) {
      if (error instanceof RequestRefusal) return null;
      throw error;
    }
    if (addressEpoch !== this.addressEpoch) return this.addressInfo;
    if (!address || epoch !== this.userEpoch || this.disposed) return address;
    this.addressInfo = address;
    this.getFreightTips();
    return address;
  }

  /** Asks for the tips while they are unknown, without waiting for them. */
  private getFreightTips(): void {
    const address = this.addressInfo;
    if (this.tipText !== null || !address || this.tipsAskedFor === address) return;
    this.tipsAskedFor = address;
    const epoch = this.userEpoch;
    const current = () =>
      epoch === this.userEpoch && !this.disposed && address === this.addressInfo;
    fetchFreightTips(address.addressId ?? '').then(
      (tips) => {
        if (!current() || this.tipText !== null) return;
        this.tipText = tips;
        this.tipControllerStream.add(tips);
      },
      // Unknown tips are asked for again by the next load.
      () => {
        if (current()) this.tipsAskedFor = null;
      },
    );
  }

  private choiceChanged(): void {
    void this.reCalculatePrice();
    this.notifyListRefresh();
  }

  private publishFee(fee: number): void {
    this.fee = fee;
    this.preSettleController.add(fee);
  }

  private notifyListRefresh(): void {
    this.refreshNotifier.add('event');
  }

  private reloadShownList(): void {
    if (this.listsShown > 0 && UserInfoKeeper.instance.isLogin()) void this.getCarList();
  }

  /** The server now holds `address`: its tips and the fee of the choice follow it. */
  private onAddressChanged(address: AddressInfo): void {
    if (this.disposed || !UserInfoKeeper.instance.isLogin()) return;
    this.addressEpoch++;
    this.addressInfo = address;
    this.tipText = null;
    this.getFreightTips();
    if (this.chosenItem.length > 0) void this.reCalculatePrice();
  }

  /** Drops what belonged to the previous user, then reloads for the new one. */
  private onLoginChanged(): void {
    if (this.disposed) return;
    this.userEpoch++;
    this.newest.drop('load');
    this.addressInfo = null;
    this.tipText = null;
    this.tipsAskedFor = null;
    this.dataList = [];
    this.invalidDataList = [];
    this.loadFailed = false;
    this.deleting.clear();
    this.tipControllerStream.add('');
    this.clearChosen();
    this.reloadShownList();
  }
}
