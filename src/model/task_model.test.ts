/*
 * Checks that a task's five keys survive reading and writing, that missing ones are written as
 * null instead of being left out, and that 1 is refused as a value of `has_finished`.
 */
import { JsonTypeError } from './json';
import { TaskItem } from './task_model';

describe('TaskItem', () => {
  it('writes the five keys back, empty ones included', () => {
    const task = {
      identifier: 'checkin',
      icon: 'https://img/i.png',
      title: '每日签到',
      description: '连续签到奖励更多',
      has_finished: true,
    };
    expect(TaskItem.fromJson(task).toJson()).toEqual(task);
    expect(TaskItem.fromJson({}).toJson()).toEqual({
      identifier: null,
      icon: null,
      title: null,
      description: null,
      has_finished: null,
    });
  });

  it('fails on has_finished that is not a boolean', () => {
    expect(() => TaskItem.fromJson({ has_finished: 1 })).toThrow(JsonTypeError);
  });
});
