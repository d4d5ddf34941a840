import type { BaseResult } from '../../model/base_result';
import { asJsonMap, JsonTypeError, type JsonValue } from '../../model/json';
import { TaskItem } from '../../model/task_model';
import { requestData, requestEnvelope } from '../request';

/** One page of the points ledger: GET "credit?page=…&size=…" (the paged list reads it). */
export function fetchCreditPage(page: number, size: number): Promise<BaseResult> {
  return requestEnvelope(`credit?page=${page}&size=${size}`, { method: 'GET' });
}

function readTasks(data: JsonValue | null): TaskItem[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
  return data.map((task) => TaskItem.fromJson(asJsonMap(task, 'data')));
}

/** Today's point tasks: GET "task/daily". */
export function fetchDailyTasks(): Promise<TaskItem[]> {
  return requestData('task/daily', readTasks, { method: 'GET' });
}
