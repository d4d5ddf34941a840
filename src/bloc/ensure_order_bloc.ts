import { BlocBase } from './bloc_provider';
import type { AddressInfo } from '../model/address_model';
import type { CarItemModel } from '../model/car_item_model';

// Minimal bloc until its page is built: owns nothing yet.
export class EnsureOrderBloc extends BlocBase {
  constructor(
    readonly items: readonly CarItemModel[],
    readonly address: AddressInfo,
  ) {
    super();
  }

  override dispose(): void {}
}
