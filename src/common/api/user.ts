import { asJsonMap, type JsonMap, type JsonValue } from '../../model/json';
import { User } from '../../model/user_model';
import { UserAsset } from '../../model/simple_models';
import type { UserStageModel } from '../../model/user_stage_model';
import { parseQuestionnaire } from '../questionnaire';
import { ignoreData, requestData, requestResult, type RequestSuccess } from '../request';

/** Saves the user's delivery address and questionnaire answers: PUT "user". */
export function saveUserInfo(body: JsonMap): Promise<RequestSuccess<void>> {
  return requestResult('user', ignoreData, { method: 'PUT', data: body });
}

/** The questionnaire: GET "user/label"; rejects also when a stage is missing or empty. */
export function fetchQuestionnaire(): Promise<UserStageModel> {
  return requestData('user/label', parseQuestionnaire, { method: 'GET' });
}

/** Reports what the user did for the feed's weighting: POST "user/weight". */
export function submitUserWeight(act: string): Promise<void> {
  return requestData('user/weight', ignoreData, { data: { act } });
}

/** The "mine" tab's counters and balance: GET "mine". */
export function fetchMine(): Promise<UserAsset> {
  return requestData('mine', (data) => UserAsset.fromJson(asJsonMap(data, 'data')), {
    method: 'GET',
  });
}

const readUser = (data: JsonValue | null): User => User.fromJson(asJsonMap(data, 'data'));

/** The logged-in user's profile: GET "profile". */
export function fetchProfile(): Promise<User> {
  return requestData('profile', readUser, { method: 'GET' });
}

/** Changes profile fields: PUT "profile"; resolves to the server's user after the change. */
export function updateProfile(change: JsonMap): Promise<User> {
  return requestData('profile', readUser, { method: 'PUT', data: change });
}
