import { makeAutoObservable } from 'mobx';
import { openPreferences } from '../../../../platform';
import { setCurrentScreenName } from '../../../data/services/common_actions';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';

/**
 * Which page the FINDER tab shows, mirrored from three preferences; the questionnaire and its
 * result switch it.
 */
export class FinderController {
  /** The welcome page was passed with "GET STARTED". */
  isWelcomeScreen = false;
  /** The stored answers of the questionnaire. */
  answers: string | undefined = undefined;
  /** The questionnaire is open again for changing the answers. */
  isEdit = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    // The store is loaded before the first paint: read it now, so a returning user never sees the welcome page.
    const prefs = appGlobals.prefs;
    if (prefs) {
      this.isWelcomeScreen = prefs.getBool(PrefKeys.isWelcomeScreen) ?? false;
      this.answers = prefs.getString(PrefKeys.answers) ?? '';
      this.isEdit = prefs.getBool(PrefKeys.isEdit) ?? false;
    }
  }

  onInit(): void {
    void setCurrentScreenName('dog_finder_screen');
    void this.getWelcomeScreen();
    void this.getAnswers();
    void this.getIsEdit();
  }

  async getWelcomeScreen(): Promise<void> {
    const prefs = await openPreferences();
    this.isWelcomeScreen = prefs.getBool(PrefKeys.isWelcomeScreen) ?? false;
  }

  async getAnswers(): Promise<string> {
    const prefs = await openPreferences();
    const answers = prefs.getString(PrefKeys.answers) ?? '';
    this.answers = answers;
    return answers;
  }

  async getIsEdit(): Promise<void> {
    const prefs = await openPreferences();
    this.isEdit = prefs.getBool(PrefKeys.isEdit) ?? false;
  }

  async setWelcomeScreen(): Promise<void> {
    this.isWelcomeScreen = true;
    const prefs = await openPreferences();
    await prefs.setBool(PrefKeys.isWelcomeScreen, true);
  }

  /** Sets the flag at once; the preference follows. */
  isEditset(value: boolean): void {
    this.isEdit = value;
    void this.setIsEdit(value);
  }

  async setIsEdit(value: boolean): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setBool(PrefKeys.isEdit, value);
    this.isEdit = value;
  }
}
