import { asJsonMap } from '../../model/json';
import { UploadToken } from '../../model/upload_token';
import { requestData } from '../request';

/** The object storage's upload policy for the user's files: GET "upload/token". */
export function fetchUploadToken(): Promise<UploadToken> {
  return requestData('upload/token', (data) => UploadToken.fromJson(asJsonMap(data, 'data')), {
    method: 'GET',
  });
}
