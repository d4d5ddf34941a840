import type { TrialInfoModel } from '../model/trial_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** The bloc above the past trials' list; its streams carry lists of trials for the list's views. */
export class TrialListBloc extends BlocBase {
  readonly trialsController = new StreamController<TrialInfoModel[]>();
  readonly refreshController = new StreamController<TrialInfoModel[]>();
  readonly moreController = new StreamController<TrialInfoModel[]>();
  readonly settingType: string;

  constructor({ settingType = 'day_try' }: { settingType?: string } = {}) {
    super();
    this.settingType = settingType;
  }

  isDayTry(): boolean {
    return true;
  }

  override dispose(): void {
    this.trialsController.close();
    this.refreshController.close();
    this.moreController.close();
  }
}
