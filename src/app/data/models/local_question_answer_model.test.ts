/*
 * Checks that cached answers survive the trip through text and that damaged entries are refused.
 * Models go through toJson and JSON.stringify, then back through JSON.parse and fromJson, and must
 * equal the ones they started from.
 */
import { describe, expect, it } from 'vitest';
import { expectFieldError } from '../../../testing/model_test_helpers';
import { LocalQuestionAnswerModel } from './local_question_answer_model';

describe('LocalQuestionAnswerModel', () => {
  it('writes "id" and "answers" and the cache text round-trips', () => {
    const entries = [
      new LocalQuestionAnswerModel({ id: 1, answers: ['size_small'] }),
      new LocalQuestionAnswerModel({ id: 9, answers: ['None', 'kids_yes', 'None'] }),
    ];
    const stored = JSON.stringify(entries.map((e) => e.toJson()));
    // Comparing raw text also pins key order. "None" stands twice in the second entry, so an
    // answer's position carries meaning and duplicates must survive.
    expect(stored).toBe('[{"id":1,"answers":["size_small"]},{"id":9,"answers":["None","kids_yes","None"]}]');
    const decoded = (JSON.parse(stored) as object[]).map((m) => LocalQuestionAnswerModel.fromJson(m as Record<string, unknown>));
    expect(decoded).toEqual(entries);
  });

  it('leaves out an absent answer list', () => {
    expect(new LocalQuestionAnswerModel({ id: 1 }).toJson()).toEqual({ id: 1 });
  });

  // Paths count from zero: in ['a', 2] the bad value is answers[1].
  it.each([
    [{ id: 1, answers: ['a', 2] }, 'answers[1]'],
    [{ id: 1, answers: 'a' }, 'answers'],
  ])('refuses a damaged cache entry %j', (map, path) => {
    expectFieldError(() => LocalQuestionAnswerModel.fromJson(map), path);
  });
});
