import { asJsonMap } from '../../model/json';
import { TrialInfoModel } from '../../model/trial_model';
import { ignoreData, requestData } from '../request';

/** A day-use trial: GET "dispatch?setting_type=day_try&dispatch_id=…". */
export function fetchDayTrial(dispatchId: string): Promise<TrialInfoModel> {
  return requestData(
    `dispatch?setting_type=day_try&dispatch_id=${encodeURIComponent(dispatchId)}`,
    (data) => TrialInfoModel.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** The wish "我也要试" for an ended trial: POST "dispatch/click". */
export function wish(dispatchId: string): Promise<void> {
  return requestData('dispatch/click', ignoreData, {
    method: 'POST',
    data: { dispatch_id: dispatchId },
  });
}

/** Asks to be reminded when the trial starts: POST "dispatch/reserve". */
export function remindMeStart(dispatchId: string): Promise<void> {
  return requestData('dispatch/reserve', ignoreData, { data: { dispatch_id: dispatchId } });
}

/** Reports a finished unlock task (a share names its channel): POST "dispatch/task/unlock". */
export function unlockTask(dispatchId: string, shareChannel: string | null): Promise<void> {
  return requestData('dispatch/task/unlock', ignoreData, {
    data: { shareChannel, dispatch_id: dispatchId },
  });
}
