import { GiftInfo } from '../../model/gift_info';
import { asJsonMap, JsonTypeError, type JsonValue } from '../../model/json';
import { QuestionItem } from '../../model/question_model';
import { ServicesModel } from '../../model/simple_models';
import { requestData } from '../request';

/** The customer service's contact and QR code: GET "config/cs/qrcode". */
export function fetchServiceContact(): Promise<ServicesModel> {
  return requestData(
    'config/cs/qrcode',
    (data) => ServicesModel.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** The "mine" tab's gift banner: GET "special/dispatch/config". */
export function fetchGiftBanner(): Promise<GiftInfo> {
  return requestData(
    'special/dispatch/config',
    (data) => GiftInfo.fromJson(asJsonMap(data, 'data')),
    {
      method: 'GET',
    },
  );
}

function readGroups(data: JsonValue | null): QuestionItem[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
  return data.map((group) => QuestionItem.fromJson(asJsonMap(group, 'data')));
}

/** The help texts, in groups: GET "problem". */
export function fetchCommonQuestions(): Promise<QuestionItem[]> {
  return requestData('problem', readGroups, { method: 'GET' });
}
