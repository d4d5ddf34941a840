import { fetchBrand, followBrand } from '../common/api/brand';
import { EventEmitter } from '../common/event_bus';
import { isLoginChanged, requestErrorText } from '../common/request';
import type { BrandInfo } from '../model/brand_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/**
 * One brand page's brand and its follow road. Failures arrive as error texts on
 * the streams: the server's message, else "操作失败". A reply dropped because the
 * login changed is no failure: the brand is asked for again, a follow tells nothing.
 */
export class BrandBloc extends BlocBase {
  /** Each loaded brand; an error is the text to tell the user. */
  readonly brandController = new StreamController<BrandInfo>();
  /** The follow state after each confirmed follow or unfollow; broadcast for the page and its button. */
  readonly followController = StreamController.broadcast<boolean>();

  constructor(readonly brandId: string) {
    super();
  }

  async getBrandDetails(): Promise<void> {
    try {
      const brand = await fetchBrand(this.brandId);
      if (!this.brandController.isClosed) this.brandController.add(brand);
    } catch (error) {
      if (isLoginChanged(error)) return this.getBrandDetails();
      if (!this.brandController.isClosed) this.brandController.addError(requestErrorText(error));
    }
  }

  /** Sends the state asked for; the bloc keeps none of its own. */
  async setFollowBrand(follow: boolean): Promise<void> {
    try {
      await followBrand(this.brandId, follow);
    } catch (error) {
      if (!isLoginChanged(error) && !this.followController.isClosed) {
        this.followController.addError(requestErrorText(error));
      }
      return;
    }
    if (!this.followController.isClosed) this.followController.add(follow);
    // The server has changed even when the page has gone: the rest of the app is told.
    EventEmitter.emitAttendBrand(this.brandId, follow);
  }

  override dispose(): void {
    this.brandController.close();
    this.followController.close();
  }
}
