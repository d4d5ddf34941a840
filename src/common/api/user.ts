import type { JsonMap } from '../../model/json';
import { ignoreData, requestResult, type RequestSuccess } from '../request';

/** Saves the user's delivery address and questionnaire answers: PUT "user". */
export function saveUserInfo(body: JsonMap): Promise<RequestSuccess<void>> {
  return requestResult('user', ignoreData, { method: 'PUT', data: body });
}
