import { BlocBase } from './bloc_provider';

// Minimal bloc until its page is built: owns nothing yet.
export class BrandBloc extends BlocBase {
  constructor(readonly brandId: string) {
    super();
  }

  override dispose(): void {}
}
