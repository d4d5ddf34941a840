import { BlocBase } from './bloc_provider';

// Minimal bloc until its page is built: owns nothing yet.
export class ZorbMainPageBloc extends BlocBase {
  override dispose(): void {}
}
