import type { JsonMap } from '../../model/json';
import { ignoreData, requestData } from '../request';

/** Ties the phone's push registration to the user: POST "jpush/registration". */
export function registerPush(userId: string | null, registrationId: string | null): Promise<void> {
  return requestData('jpush/registration', ignoreData, {
    data: { user_id: userId, registration_id: registrationId },
  });
}

/** Reports the phone once per installation: POST "device", the report as JSON text. */
export function reportDevice(device: JsonMap): Promise<void> {
  return requestData('device', ignoreData, { data: JSON.stringify(device) });
}
