import { asJsonMap, type JsonValue } from '../../model/json';
import { SignData } from '../../model/sign_model';
import { requestData, requestResult, type RequestSuccess } from '../request';

/** The calendar under `checkin` in the data of both "checkin" replies. */
function readCheckin(data: JsonValue | null): SignData {
  return SignData.fromJson(asJsonMap(asJsonMap(data, 'data').checkin, 'checkin'));
}

/** The check-in calendar: GET "checkin". */
export function fetchCheckin(): Promise<SignData> {
  return requestData('checkin', readCheckin, { method: 'GET' });
}

/** Today's check-in: POST "checkin"; the reply's message tells the award. */
export function checkIn(): Promise<RequestSuccess<SignData>> {
  return requestResult('checkin', readCheckin);
}
