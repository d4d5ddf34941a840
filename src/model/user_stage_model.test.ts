/*
 * Checks the questionnaire model in both directions: order of steps and answers, the difference
 * between a missing and an empty list, and the refusal of wrongly typed input at each level.
 */
import { JsonTypeError } from './json';
import { UserStageModel } from './user_stage_model';

/**
 * The key order matters: the first test compares it with the order Choices.toJson writes.
 */
const choice = {
  tag: 'student',
  cname: '学生',
  icon: 'https://img/s.png',
  enabled: true,
  ename: 'Student',
};

describe('UserStageModel', () => {
  it('reads steps and answers in order and writes them back', () => {
    const json = {
      stages: [
        { topic: 'role', choices: [choice, { ...choice, tag: 'worker', enabled: false }] },
        { topic: 'age', choices: [] },
      ],
    };
    const model = UserStageModel.fromJson(json);
    expect(model.stages?.map((s) => s.topic)).toEqual(['role', 'age']);
    expect(model.stages?.[0]?.choices?.map((c) => c.tag)).toEqual(['student', 'worker']);
    expect(model.toJson()).toEqual(json);
    // toEqual above would accept any key order, so the keys are compared as a list. If the first
    // answer were missing, the fallback {} would give an empty list and the test would fail.
    expect(Object.keys(model.stages?.[0]?.choices?.[0]?.toJson() ?? {})).toEqual(
      Object.keys(choice),
    );
  });

  // Missing and empty stay apart: {} reads as null and writes no key, while [] reads as [] and
  // writes an empty list.
  it.each([
    ['{}', {}, null, {}],
    ['an empty list', { stages: [] }, [], { stages: [] }],
  ])('reads %s', (_, json, stages, written) => {
    const model = UserStageModel.fromJson(json);
    expect(model.stages).toEqual(stages);
    expect(model.toJson()).toEqual(written);
  });

  it('keeps a step without choices and writes only its topic', () => {
    // Unlike topic, which is written even when null, a null choices list drops its key.
    const stage = UserStageModel.fromJson({ stages: [{ topic: 'income' }] }).stages?.[0];
    expect(stage?.choices).toBeNull();
    expect(stage?.toJson()).toEqual({ topic: 'income' });
  });

  it.each([
    ['a step that is not an object', { stages: ['role'] }],
    ['an answer that is not an object', { stages: [{ topic: 'role', choices: [1] }] }],
    ['enabled as text', { stages: [{ choices: [{ ...choice, enabled: 'true' }] }] }],
    ['topic as number', { stages: [{ topic: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => UserStageModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
