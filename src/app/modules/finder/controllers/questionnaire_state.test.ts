/*
 * Drives the questionnaire reducer with lists of actions and checks the choices, the page, the
 * page strip and the texts to send and store. One set of enabled, disabled, single-choice and
 * extra questions serves most cases: it is loaded into a state, further actions are folded over
 * that state, and questionnaireOutput gives the text to compare. The reducer returns new states
 * and leaves the old one untouched, so the shared questions need no reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel } from '../../../data/models/question_model';
import {
  emptyQuestionnaire,
  isChosen,
  lastPage,
  questionnaireOutput,
  questionnaireReducer,
  type QuestionnaireAction,
  type QuestionnaireState,
  type StoredCaches,
} from './questionnaire_state';

const answer = (key: string, isDefault = false) => ({ answer: key, image: `https://pics.example/${key}.svg`, answer_key: key, is_default_selected: isDefault });
/**
 * Goes through fromJson, so the property names, qustions included, must stay as the model reads
 * them. Without options a question is enabled, single-choice and has no default answer.
 */
const question = (id: number, keys: string[], { more = false, enabled = true, defaults = [] as string[] } = {}) =>
  QuestionModel.fromJson({ id, qustions: `Q${id}`, is_enabled: enabled, is_more: more, answer: keys.map((k) => answer(k, defaults.includes(k))) });

/**
 * Action indexes count after filtering and splitting: single index 0 is id 1 and 1 is id 2, extra
 * index 0 is id 3 and 1 is id 4. The disabled question sits between two enabled ones, so indexing
 * before filtering would show up as a shift. The default m1 belongs to an extra question and must
 * not appear as chosen.
 */
const QUESTIONS = [
  question(1, ['s1', 's2', 's3'], { defaults: ['s2'] }),
  question(9, ['off1'], { enabled: false, defaults: ['off1'] }),
  question(2, ['t1', 't2'], { defaults: ['t1'] }),
  question(3, ['m1', 'm2', 'm3'], { more: true, defaults: ['m1'] }),
  question(4, ['n1', 'n2'], { more: true }),
];

/**
 * The 'loaded' action builds a complete new state, so nothing of the empty one survives. Without
 * caches the choices come out as s2 and t1.
 */
const load = (caches: StoredCaches = {}, questions = QUESTIONS): QuestionnaireState =>
  questionnaireReducer(emptyQuestionnaire, { type: 'loaded', questions, caches });
/**
 * Applies the actions from left to right; with none, the given state comes back as it is.
 */
const run = (state: QuestionnaireState, ...actions: QuestionnaireAction[]) => actions.reduce(questionnaireReducer, state);
const cache = (entries: { id: number; answers: string[] }[]) => JSON.stringify(entries);

describe('questionnaire state: loading and restoring', () => {
  it('splits enabled questions into pages and drops disabled ones', () => {
    const state = load();
    expect(state.questions.map((q) => q.id)).toEqual([1, 2]);
    expect(state.moreQuestions.map((q) => q.id)).toEqual([3, 4]);
    // The two single-choice questions take pages 0 and 1, so the page shared by the extra
    // questions has index 2.
    expect(lastPage(state)).toBe(2);
  });

  it('only disabled questions leave no page to show', () => {
    expect(load({}, [question(9, ['x'], { enabled: false })]).questions).toEqual([]);
  });

  // A row holds its name, the caches and the joined keys expected from them. A single entry
  // restores its first key, so ['s3', 's1'] gives s3. An extra entry is compared slot by slot with
  // the question's answers, so ['None', 'm2', 'm3'] passes over m1 and gives m2,m3. A wrong id
  // brings back the default of a single question but leaves an extra one empty, while a matching
  // entry without keys means no choice at all.
  it.each<[string, StoredCaches, string]>([
    ['no caches: single-choice defaults, no extra default', {}, 's2,t1'],
    [
      'matching ids restore the first single key and the extra keys by position',
      {
        localQuestionList: cache([{ id: 1, answers: ['s3', 's1'] }, { id: 2, answers: ['t2'] }]),
        localMoreQuestionList: cache([{ id: 3, answers: ['None', 'm2', 'm3'] }, { id: 4, answers: ['n1', 'None'] }]),
      },
      's3,t2,m2,m3,n1',
    ],
    [
      'a mismatching id keeps the backend defaults of that single question and nothing of that extra one',
      {
        localQuestionList: cache([{ id: 7, answers: ['s3'] }, { id: 2, answers: ['t2'] }]),
        localMoreQuestionList: cache([{ id: 8, answers: ['m1', 'm2', 'm3'] }, { id: 4, answers: ['None', 'n2'] }]),
      },
      's2,t2,n2',
    ],
    ['an entry without keys clears its question', { localQuestionList: cache([{ id: 1, answers: [] }, { id: 2, answers: ['t1'] }]) }, 't1'],
    ['a stored key the question no longer has chooses nothing', { localQuestionList: cache([{ id: 1, answers: ['gone'] }]) }, 't1'],
    [
      'a short extra entry restores only the answers it covers',
      { localMoreQuestionList: cache([{ id: 3, answers: ['m1'] }]) },
      's2,t1,m1',
    ],
    ['entries beyond the questions are ignored', { localQuestionList: cache([{ id: 1, answers: ['s1'] }, { id: 2, answers: ['t2'] }, { id: 5, answers: ['x'] }]) }, 's1,t2'],
    ['an unreadable cache counts as absent', { localQuestionList: '{not json', localMoreQuestionList: '"text"' }, 's2,t1'],
    ['a cache entry of the wrong shape counts as absent', { localQuestionList: cache([{ id: 'one', answers: ['s1'] } as never]) }, 's2,t1'],
  ])('%s', (_name, caches, sent) => {
    expect(questionnaireOutput(load(caches)).answers).toBe(sent);
  });

  it('what a submission stores restores the same choices', () => {
    const chosen = run(load(), { type: 'tapAnswer', question: 0, key: 's3' }, { type: 'tapMoreAnswer', question: 0, key: 'm2' });
    const out = questionnaireOutput(chosen);
    const again = load({ localQuestionList: out.localQuestionList, localMoreQuestionList: out.localMoreQuestionList });
    // The page and the strip are not stored: the tap left chosen on page 1, while again starts on
    // page 0. The choice lists are therefore compared, not the whole states.
    expect(again.chosen).toEqual(chosen.chosen);
    expect(again.moreChosen).toEqual(chosen.moreChosen);
    expect(questionnaireOutput(again)).toEqual(out);
  });
});

describe('questionnaire state: taps and pages', () => {
  // The last three columns are the sent text, the page and the completed pages. Pages enter the
  // completed list when they are moved to, so it starts empty and holds 0 only after a restart.
  // Next, back, next, next, back, back runs through [1], [], [1], [1,2], [1] and [], ending on
  // page 0.
  it.each<[string, QuestionnaireAction[], string, number, number[]]>([
    ['a single-choice tap replaces the choice and moves on', [{ type: 'tapAnswer', question: 0, key: 's1' }], 's1,t1', 1, [1]],
    ['re-tapping the chosen answer keeps it and moves on', [{ type: 'tapAnswer', question: 0, key: 's2' }], 's2,t1', 1, [1]],
    ['the tap on the last single page moves to "More About You"', [{ type: 'next' }, { type: 'tapAnswer', question: 1, key: 't2' }], 's2,t2', 2, [1, 2]],
    ['next without choosing moves on and adds nothing', [{ type: 'next' }, { type: 'next' }], 's2,t1', 2, [1, 2]],
    ['next on the last page stays', [{ type: 'next' }, { type: 'next' }, { type: 'next' }], 's2,t1', 2, [1, 2]],
    ['back removes the page left from the strip', [{ type: 'next' }, { type: 'next' }, { type: 'back' }], 's2,t1', 1, [1]],
    ['back removes only one of a page reached twice', [{ type: 'next' }, { type: 'back' }, { type: 'next' }, { type: 'next' }, { type: 'back' }, { type: 'back' }], 's2,t1', 0, []],
    ['back on the first page stays', [{ type: 'back' }], 's2,t1', 0, []],
    ['an extra tap chooses and does not move', [{ type: 'tapMoreAnswer', question: 0, key: 'm3' }], 's2,t1,m3', 0, []],
    ['extra keys are sent in answer order', [{ type: 'tapMoreAnswer', question: 0, key: 'm3' }, { type: 'tapMoreAnswer', question: 0, key: 'm1' }], 's2,t1,m1,m3', 0, []],
    ['a second extra tap deselects', [{ type: 'tapMoreAnswer', question: 1, key: 'n2' }, { type: 'tapMoreAnswer', question: 1, key: 'n2' }], 's2,t1', 0, []],
    ['a key of another question is ignored', [{ type: 'tapAnswer', question: 0, key: 't2' }, { type: 'tapMoreAnswer', question: 1, key: 'm1' }], 's2,t1', 0, []],
    ['restart shows the first page with the choices kept', [{ type: 'tapAnswer', question: 0, key: 's1' }, { type: 'next' }, { type: 'restart' }], 's1,t1', 0, [0]],
  ])('%s', (_name, actions, sent, page, completed) => {
    // Each row starts from a fresh load without caches, so an expected 's2,t1' means the actions
    // left the defaults standing.
    const state = run(load(), ...actions);
    expect(questionnaireOutput(state).answers).toBe(sent);
    expect(state.currentPage).toBe(page);
    expect(state.completedPages).toEqual(completed);
  });

  it('shows as chosen exactly what is sent', () => {
    const state = run(load(), { type: 'tapAnswer', question: 1, key: 't2' }, { type: 'tapMoreAnswer', question: 0, key: 'm2' });
    // Asks isChosen about each answer, as the pages do for their pills. Walking single questions
    // first and extra ones second, in answer order, repeats the order of chosenKeys, so the joined
    // texts can be compared directly.
    const shown = [
      ...state.questions.flatMap((q, i) => (q.answer ?? []).filter((a) => isChosen(state, 'single', i, a.answerKey))),
      ...state.moreQuestions.flatMap((q, i) => (q.answer ?? []).filter((a) => isChosen(state, 'more', i, a.answerKey))),
    ].map((a) => a.answerKey);
    expect(shown.join(',')).toBe(questionnaireOutput(state).answers);
    // The backend marks m1 as a default, but defaults of extra questions are not applied on
    // loading.
    expect(isChosen(state, 'more', 0, 'm1')).toBe(false);
  });
});

describe('questionnaire state: the stored caches', () => {
  it('writes one entry per question: chosen single keys, and per extra answer its key or "None"', () => {
    const state = run(load(), { type: 'tapAnswer', question: 0, key: 's1' }, { type: 'tapMoreAnswer', question: 0, key: 'm2' });
    const out = questionnaireOutput(state);
    // The two caches differ in shape. A single entry lists just its chosen key, while an extra
    // entry keeps one slot per answer, because restoring compares by position. Without the 'None'
    // fillers m2 would move to slot 0, be compared with m1 and be lost.
    expect(JSON.parse(out.localQuestionList)).toEqual([
      { id: 1, answers: ['s1'] },
      { id: 2, answers: ['t1'] },
    ]);
    expect(JSON.parse(out.localMoreQuestionList)).toEqual([
      { id: 3, answers: ['None', 'm2', 'None'] },
      { id: 4, answers: ['None', 'None'] },
    ]);
    // The filler 'None' belongs to the cache and must not reach the sent text.
    expect(out.answers).toBe('s1,t1,m2');
  });

  it('with nothing chosen sends an empty text', () => {
    // Matching entries with empty lists are needed to get here, since a load without caches would
    // choose the defaults s2 and t1.
    const state = load({ localQuestionList: cache([{ id: 1, answers: [] }, { id: 2, answers: [] }]) });
    expect(questionnaireOutput(state).answers).toBe('');
  });
});
