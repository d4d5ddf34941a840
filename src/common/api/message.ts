import type { BaseResult } from '../../model/base_result';
import { ignoreData, requestData, requestEnvelope } from '../request';

/** One page of the user's messages: GET "user/message?page=…&size=…" (the paged list reads it). */
export function fetchMessagePage(page: number, size: number): Promise<BaseResult> {
  return requestEnvelope(`user/message?page=${page}&size=${size}`, { method: 'GET' });
}

/** Marks messages read: PUT "user/message". */
export function markMessagesRead(messageIds: string[]): Promise<void> {
  return requestData('user/message', ignoreData, {
    method: 'PUT',
    data: { message_id: messageIds },
  });
}
