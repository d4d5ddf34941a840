/*
 * Checks that a question group survives reading and writing, that a missing or null `item` ends up
 * as null and is left out on writing, and that wrongly typed values throw, including those inside
 * a nested question.
 */
import { JsonTypeError } from './json';
import { QuestionItem } from './question_model';

describe('QuestionItem', () => {
  it('keeps an absent question list absent, and writes it back only when present', () => {
    expect(QuestionItem.fromJson({ title: '其他' }).item).toBeNull();
    expect(QuestionItem.fromJson({ title: '其他', item: null }).toJson()).toEqual({
      title: '其他',
    });
    const group = { title: '申领', item: [{ question: '怎么申领？', answer: '点申领' }] };
    expect(QuestionItem.fromJson(group).toJson()).toEqual(group);
  });

  it.each([
    ['a question that is not an object', { item: ['怎么申领？'] }],
    ['an answer as a number', { item: [{ question: 'q', answer: 1 }] }],
    ['a title as a number', { title: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => QuestionItem.fromJson(json)).toThrow(JsonTypeError);
  });
});
