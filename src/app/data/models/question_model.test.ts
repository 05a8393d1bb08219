/*
 * Checks the questionnaire's questions and their nested answers: reading, refusing values of the
 * wrong type, and writing back. A question read from the full sample must write exactly that
 * sample, so the two directions are tested against each other. A changed choice must show in what
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { Answer, QuestionModel } from './question_model';

/**
 * "is_enabled" is true and "is_more" is false, so swapping the two flags while reading would fail
 * the first test.
 */
const ANSWER = { answer: 'Small', image: 'https://pics.example/small.svg', answer_key: 'size_small', is_default_selected: true };
const QUESTION = { id: 1, qustions: 'How big?', is_enabled: true, is_more: false, answer: [ANSWER] };

describe('QuestionModel', () => {
  it('reads a question with its answers', () => {
    // The frozen clone makes a write to the input throw, and leaves QUESTION itself unfrozen for
    // the later tests.
    const q = QuestionModel.fromJson(deepFrozen(structuredClone(QUESTION)));
    expect(q).toMatchObject({ id: 1, qustions: 'How big?', isEnabled: true, isMore: false });
    expect(q.answer).toEqual([new Answer({ answer: 'Small', image: ANSWER.image, answerKey: 'size_small', isDefaultSelected: true })]);
  });

  // Missing flags become undefined, not false, so code using them must allow for three states.
  it.each<[string, Patch, Partial<QuestionModel>]>([
    ['without "answer" has no answer list', { answer: MISSING }, { answer: undefined }],
    ['with "answer": null has no answer list', { answer: null }, { answer: undefined }],
    ['without flags leaves them empty', { is_enabled: MISSING, is_more: null }, { isEnabled: undefined, isMore: undefined }],
  ])('a question %s', (_name, patch, expected) => {
    expect(QuestionModel.fromJson(patched(QUESTION, patch))).toMatchObject(expected);
  });

  // The text 'true' is not taken as a flag. The path leads through the list to the answer's own
  // key.
  it.each<[string, Patch, string]>([
    ['"answer" as text', { answer: 'Small' }, 'answer'],
    ['an answer with a bad flag', { answer: [{ ...ANSWER, is_default_selected: 'true' }] }, 'answer[0].is_default_selected'],
    ['"qustions" as a list', { qustions: ['How big?'] }, 'qustions'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => QuestionModel.fromJson(patched(QUESTION, patch)), path);
  });

  it('writes its keys in order and reads back the same', () => {
    const q = QuestionModel.fromJson(QUESTION);
    const json = q.toJson();
    expect(Object.keys(json)).toEqual(['id', 'qustions', 'is_enabled', 'is_more', 'answer']);
    // Nested answers have their own key order, which the toEqual below would not notice.
    expect(Object.keys((json.answer as object[])[0])).toEqual(['answer', 'image', 'answer_key', 'is_default_selected']);
    expect(json).toEqual(QUESTION);
    expect(QuestionModel.fromJson(json)).toEqual(q);
    expect(Object.keys(new QuestionModel().toJson())).toEqual(['id', 'qustions', 'is_enabled', 'is_more']);
  });

  // toJson goes down into the answers each time, so a flag changed on a nested Answer reaches the
  // question's output.
  it('writes a changed choice', () => {
    const q = QuestionModel.fromJson(QUESTION);
    q.answer![0].isDefaultSelected = false;
    expect(q.toJson()).toMatchObject({ answer: [{ is_default_selected: false }] });
  });
});
