import type { QuestionModel } from '../../../data/models/question_model';
import { LocalQuestionAnswerModel } from '../../../data/models/local_question_answer_model';

/**
 * The questionnaire as a pure state: the questions, which answers are shown chosen and the page.
 * What is sent and stored is always derived from what is shown chosen, so the request text and the
 * two stored caches can never disagree with the screen.
 */
export interface QuestionnaireState {
  /** Enabled single-choice questions, in backend order: one page each. */
  questions: readonly QuestionModel[];
  /** Enabled multi-choice questions, in backend order: the "More About You" page. */
  moreQuestions: readonly QuestionModel[];
  /** Per single-choice question, the keys shown chosen, in answer order. */
  chosen: readonly (readonly string[])[];
  /** Per extra question, the keys shown chosen, in answer order. */
  moreChosen: readonly (readonly string[])[];
  currentPage: number;
  /** Pages reached, drawn solid in the strip; a number may be held more than once. */
  completedPages: readonly number[];
}

/** The stored caches, as the preferences hold them (absent when never written). */
export interface StoredCaches {
  localQuestionList?: string;
  localMoreQuestionList?: string;
}

export type QuestionnaireAction =
  | { type: 'loaded'; questions: readonly QuestionModel[]; caches: StoredCaches }
  | { type: 'tapAnswer'; question: number; key: string }
  | { type: 'tapMoreAnswer'; question: number; key: string }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'restart' };

export const emptyQuestionnaire: QuestionnaireState = {
  questions: [],
  moreQuestions: [],
  chosen: [],
  moreChosen: [],
  currentPage: 0,
  completedPages: [],
};

/** Index of the "More About You" page, which is also the last page. */
export function lastPage(state: QuestionnaireState): number {
  return state.questions.length;
}

const keysOf = (question: QuestionModel): string[] =>
  (question.answer ?? []).map((a) => a.answerKey).filter((k): k is string => k !== undefined);

/** Keeps the answer order of the question, whatever order the keys came in. */
function inAnswerOrder(question: QuestionModel, keys: ReadonlySet<string>): string[] {
  return keysOf(question).filter((k) => keys.has(k));
}

function decodeCache(text: string | undefined): LocalQuestionAnswerModel[] | undefined {
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return undefined;
    return list.map((item) => LocalQuestionAnswerModel.fromJson(item as Record<string, unknown>));
  } catch (error) {
    console.log(`exception on get questions ${String(error)}`);
    return undefined;
  }
}

function backendDefaults(question: QuestionModel): string[] {
  return (question.answer ?? []).filter((a) => a.isDefaultSelected === true && a.answerKey !== undefined).map((a) => a.answerKey as string);
}

/** A single-choice entry restores its first key when its id matches the question at its position. */
function restoreSingle(questions: readonly QuestionModel[], cacheText: string | undefined): string[][] {
  const entries = decodeCache(cacheText);
  return questions.map((question, i) => {
    const entry = entries?.[i];
    if (!entry || entry.id !== question.id) return backendDefaults(question);
    const first = entry.answers?.[0];
    return first === undefined ? [] : inAnswerOrder(question, new Set([first]));
  });
}

/**
 * An extra entry restores its keys by position. Only restored keys show as chosen: the backend's
 * defaults of extra questions are never shown, so they are never sent either.
 */
function restoreMore(questions: readonly QuestionModel[], cacheText: string | undefined): string[][] {
  const entries = decodeCache(cacheText);
  return questions.map((question, i) => {
    const entry = entries?.[i];
    if (!entry || entry.id !== question.id) return [];
    const stored = entry.answers ?? [];
    return (question.answer ?? [])
      .filter((answer, j) => answer.answerKey !== undefined && stored[j] === answer.answerKey)
      .map((answer) => answer.answerKey as string);
  });
}

function moveTo(state: QuestionnaireState, page: number): QuestionnaireState {
  return { ...state, currentPage: page, completedPages: [...state.completedPages, page] };
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, i) => (i === index ? value : item));
}

export function questionnaireReducer(state: QuestionnaireState, action: QuestionnaireAction): QuestionnaireState {
  switch (action.type) {
    case 'loaded': {
      const enabled = action.questions.filter((q) => q.isEnabled === true);
      const questions = enabled.filter((q) => q.isMore !== true);
      const moreQuestions = enabled.filter((q) => q.isMore === true);
      return {
        questions,
        moreQuestions,
        chosen: restoreSingle(questions, action.caches.localQuestionList),
        moreChosen: restoreMore(moreQuestions, action.caches.localMoreQuestionList),
        currentPage: 0,
        completedPages: [],
      };
    }
    case 'tapAnswer': {
      const question = state.questions[action.question];
      if (!question || !keysOf(question).includes(action.key)) return state;
      const chosen = replaceAt(state.chosen, action.question, [action.key]);
      return moveTo({ ...state, chosen }, Math.min(action.question + 1, lastPage(state)));
    }
    case 'tapMoreAnswer': {
      const question = state.moreQuestions[action.question];
      if (!question || !keysOf(question).includes(action.key)) return state;
      const now = new Set(state.moreChosen[action.question]);
      if (now.has(action.key)) now.delete(action.key);
      else now.add(action.key);
      return { ...state, moreChosen: replaceAt(state.moreChosen, action.question, inAnswerOrder(question, now)) };
    }
    case 'next':
      return state.currentPage >= lastPage(state) ? state : moveTo(state, state.currentPage + 1);
    case 'back': {
      if (state.currentPage === 0) return state;
      const completedPages = [...state.completedPages];
      const at = completedPages.indexOf(state.currentPage);
      if (at >= 0) completedPages.splice(at, 1);
      return { ...state, currentPage: state.currentPage - 1, completedPages };
    }
    case 'restart':
      return { ...state, currentPage: 0, completedPages: [0] };
  }
}

/** The answer keys to send: the single-choice ones in question order, then the extra ones. */
export function chosenKeys(state: QuestionnaireState): string[] {
  return [...state.chosen.flat(), ...state.moreChosen.flat()];
}

/** What a submission writes and sends, all derived from what is shown chosen. */
export interface QuestionnaireOutput {
  /** The preference "answers" and the request text. */
  answers: string;
  localQuestionList: string;
  localMoreQuestionList: string;
}

export function questionnaireOutput(state: QuestionnaireState): QuestionnaireOutput {
  const single = state.questions.map((q, i) => new LocalQuestionAnswerModel({ id: q.id, answers: [...(state.chosen[i] ?? [])] }));
  const more = state.moreQuestions.map((q, i) => {
    const chosen = new Set(state.moreChosen[i]);
    return new LocalQuestionAnswerModel({
      id: q.id,
      answers: (q.answer ?? []).map((a) => (a.answerKey !== undefined && chosen.has(a.answerKey) ? a.answerKey : 'None')),
    });
  });
  return {
    answers: chosenKeys(state).join(','),
    localQuestionList: JSON.stringify(single.map((e) => e.toJson())),
    localMoreQuestionList: JSON.stringify(more.map((e) => e.toJson())),
  };
}

export function isChosen(state: QuestionnaireState, page: 'single' | 'more', question: number, key: string | undefined): boolean {
  if (key === undefined) return false;
  const list = page === 'single' ? state.chosen : state.moreChosen;
  return list[question]?.includes(key) ?? false;
}
