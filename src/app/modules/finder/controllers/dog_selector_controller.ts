import { makeAutoObservable } from 'mobx';
import { openPreferences } from '../../../../platform';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { ApiService } from '../../../data/services/api/api_service';
import { FinderController } from './finder_controller';
import {
  emptyQuestionnaire,
  lastPage,
  questionnaireOutput,
  questionnaireReducer,
  type QuestionnaireAction,
  type QuestionnaireState,
} from './questionnaire_state';

export type QuestionsLoad = 'loading' | 'loaded' | 'failed';

/** The questionnaire of the FINDER tab: its questions, what is chosen, the page shown. */
export class DogSelectorController {
  state: QuestionnaireState = emptyQuestionnaire;
  load: QuestionsLoad = 'loading';
  /** Labels of the extra questions by position. */
  alphabets: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getQuestions();
    this.getAlphabets();
  }

  get currentPage(): number {
    return this.state.currentPage;
  }

  get lastPage(): number {
    return lastPage(this.state);
  }

  getAlphabets(): void {
    this.alphabets = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
  }

  async getQuestions(): Promise<void> {
    this.load = 'loading';
    try {
      const prefs = await openPreferences();
      const questions = await new ApiService().getQuestions();
      if (!questions) throw new Error('no questions');
      this.dispatch({
        type: 'loaded',
        questions,
        caches: {
          localQuestionList: prefs.getString(PrefKeys.localQuestionList),
          localMoreQuestionList: prefs.getString(PrefKeys.localMoreQuestionList),
        },
      });
      this.setLoad('loaded');
    } catch (error) {
      console.log(`exception on get questions ${String(error)}`);
      this.setLoad('failed');
    }
  }

  private setLoad(load: QuestionsLoad): void {
    this.load = load;
  }

  dispatch(action: QuestionnaireAction): void {
    this.state = questionnaireReducer(this.state, action);
  }

  tapAnswer(question: number, key: string): void {
    this.dispatch({ type: 'tapAnswer', question, key });
  }

  tapMoreAnswer(question: number, key: string): void {
    this.dispatch({ type: 'tapMoreAnswer', question, key });
  }

  back(): void {
    this.dispatch({ type: 'back' });
  }

  /** Stores what is shown chosen; on the last page submits, elsewhere moves on. */
  async next(): Promise<void> {
    await this.store();
    if (this.state.currentPage >= lastPage(this.state)) {
      await this.getDogSelectorResult();
    } else {
      this.dispatch({ type: 'next' });
    }
  }

  /**
   * "answers" and the two caches are written together, so a restart after a half-done
   * questionnaire shows the result for the same choices that "CHANGE MY ANSWER" then shows.
   */
  private async store(): Promise<void> {
    const prefs = await openPreferences();
    const output = questionnaireOutput(this.state);
    void prefs.setString(PrefKeys.answers, output.answers);
    void prefs.setString(PrefKeys.localQuestionList, output.localQuestionList);
    void prefs.setString(PrefKeys.localMoreQuestionList, output.localMoreQuestionList);
  }

  /** Stores what is shown chosen and hands it to the result page through "answers". */
  async getDogSelectorResult(): Promise<void> {
    try {
      await this.store();
      appGlobals.isSelectorResultPending = true;
      const finder = registry.put(FinderController);
      finder.isEditset(false);
      void finder.getAnswers();
    } catch (error) {
      console.log(`exception on get answers ${String(error)}`);
    }
  }

  /** Back to the first page with the choices kept ("CHANGE MY ANSWER"). */
  restart(): void {
    this.dispatch({ type: 'restart' });
  }
}
