import { BlocBase } from './bloc_provider';

// Stand-in of the cart's bloc until the cart is built: owns nothing yet.
export class TrialCarBloc extends BlocBase {
  override dispose(): void {}
}
