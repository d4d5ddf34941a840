import type { JsonValue } from '../../model/json';
import { ignoreData, requestData } from '../request';

/** Uploads buffered analytics events: POST "track". */
export function uploadTrackEvents(events: JsonValue[]): Promise<void> {
  return requestData('track', ignoreData, { data: { data: events } });
}
