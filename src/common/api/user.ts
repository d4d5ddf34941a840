import type { Building } from '../../model/building_model';
import { asJsonMap, type JsonMap, type JsonValue } from '../../model/json';
import type { OnboardingAnswers } from '../../model/onboarding_answers';
import { User } from '../../model/user_model';
import { UserAsset } from '../../model/simple_models';
import type { UserStageModel } from '../../model/user_stage_model';
import { parseQuestionnaire } from '../questionnaire';
import { ignoreData, requestData, requestResult, type RequestSuccess } from '../request';

/** What PUT "user" saves: the delivery address at a landmark and the questionnaire's answers. */
export interface UserInfoCommit {
  readonly receiver: string;
  readonly gender: 'male' | 'female';
  readonly phone: string;
  readonly building: Building;
  readonly roomNo: string;
  readonly answers: OnboardingAnswers;
}

function userInfoBody({
  receiver,
  gender,
  phone,
  building,
  roomNo,
  answers,
}: UserInfoCommit): JsonMap {
  const location = building.location;
  return {
    name: receiver,
    gender,
    phone,
    landmark_id: building.landmarkId,
    address_type: building.landmarkType,
    room_no: roomNo,
    location: {
      coordinate: [location?.coordinate?.x ?? null, location?.coordinate?.y ?? null],
      province: location?.province ?? null,
      city: location?.city ?? null,
      district: location?.district ?? null,
      detail: location?.detail ?? null,
    },
    archives: answers.toJson(),
  };
}

/** Saves the user's delivery address and questionnaire answers: PUT "user". */
export function saveUserInfo(info: UserInfoCommit): Promise<RequestSuccess<void>> {
  return requestResult('user', ignoreData, { method: 'PUT', data: userInfoBody(info) });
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
