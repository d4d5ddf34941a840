/*
 * Fetches the landmarks of one crowd type with a single GET and turns the reply's bare array into
 * Building objects, keeping the server's order.
 */
import { Building } from '../../model/building_model';
import { asJsonMap, JsonTypeError, type JsonValue } from '../../model/json';
import { requestData } from '../request';

function parseBuildings(data: JsonValue | null): Building[] {
  // Null fails here as well, so a reply without data is not mistaken for an empty list; `[]`
  // passes and gives no buildings.
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.map((item) => Building.fromJson(asJsonMap(item, 'landmark')));
}

/** The landmarks served for a crowd, nearest first: GET "landmark?crowd_type=…". */
export function fetchLandmarks(crowdType: string): Promise<Building[]> {
  return requestData(`landmark?crowd_type=${encodeURIComponent(crowdType)}`, parseBuildings, {
    method: 'GET',
  });
}
