import { makeAutoObservable } from 'mobx';
import { openPreferences } from '../../../../platform';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { ApiService } from '../../../data/services/api/api_service';
import { FinderController } from './finder_controller';
import { DogSelectorController } from './dog_selector_controller';
import { parseProposal, type Proposal } from './proposal';

export type ResultLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** The proposed breeds for the stored answers. */
export class DogSelectorResultController {
  resultList: Proposal[] = [];
  /** Per card, whether its characteristics are expanded. */
  expandedList: boolean[] = [];
  load: ResultLoad = 'idle';
  /** Counts fetches; a reply is used only while its fetch is the latest. */
  private generation = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    console.debug('init of result screen');
  }

  /**
   * The page is shown: fetch when nothing was fetched yet or a submission waits for its result.
   * A fetch already running is that submission's, so it is not sent again.
   */
  showing(): void {
    if (this.load === 'loading') return;
    if (this.load === 'idle' || appGlobals.isSelectorResultPending) void this.getAnswers();
  }

  /** Sends the stored answers; a failure keeps what was shown and offers "Try Again". */
  async getAnswers(): Promise<void> {
    const generation = ++this.generation;
    this.load = 'loading';
    try {
      const prefs = await openPreferences();
      const answers = prefs.getString(PrefKeys.answers) ?? '';
      const reply = await new ApiService().getDogSelectorAnswers(answers);
      if (generation !== this.generation) return;
      if (!reply) throw new Error('no reply');
      this.applyReply(reply.map(parseProposal));
    } catch (error) {
      console.log(`exception ${String(error)}`);
      if (generation === this.generation) this.setLoad('failed');
    }
  }

  private applyReply(results: Proposal[]): void {
    this.resultList = results;
    this.expandedList = results.map(() => false);
    appGlobals.isSelectorResultPending = false;
    this.load = 'loaded';
  }

  private setLoad(load: ResultLoad): void {
    this.load = load;
  }

  toggleExpanded(index: number): void {
    this.expandedList = this.expandedList.map((open, i) => (i === index ? !open : open));
  }

  /** Back to the questionnaire's first page with the answers chosen before. */
  async changeMyAnswer(): Promise<void> {
    // A reply still on its way belongs to the answers being changed.
    this.generation += 1;
    this.resultList = [];
    this.expandedList = [];
    this.load = 'idle';
    const questionnaire = registry.put(DogSelectorController);
    await openPreferences();
    questionnaire.restart();
    registry.put(FinderController).isEditset(true);
  }
}
