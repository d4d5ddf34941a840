import { BlocBase } from './bloc_provider';
import type { TrialInfoModel } from '../model/trial_model';

// Minimal bloc until its page is built: owns nothing yet.
export class TrialDetailBloc extends BlocBase {
  constructor(
    readonly infoModel: TrialInfoModel | null,
    readonly dispatchId: string | null,
  ) {
    super();
  }

  override dispose(): void {}
}
