import { Router } from '../common/route';
import type { TrialInfoModel } from '../model/trial_model';

/** Opens the trial's own detail page: day use, else the lucky draw. */
export function openTrial(trial: TrialInfoModel): void {
  if (trial.isDayTry()) Router.toDayUseDetail(trial);
  else Router.toLuckyDetail(trial);
}
