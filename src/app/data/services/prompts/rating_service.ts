/*
 * Decides at each launch whether to ask for a store rating, shows the dialog and carries out the
 * answer. InAppReviewService drives the sequence, while RateMyApp keeps the conditions in memory
 * and mirrors them to the preferences, where the next launch picks them up. The conditions must be
 * loaded with init before they are checked, since the starting values never allow the dialog. An
 * answer either sets a lasting stop flag or pushes the date and launch count back.
 */
import { createElement } from 'react';
import { platform, openPreferences, type PreferenceStore } from '../../../../platform';
import type { StorePage, StorePort } from '../../../../platform/store';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { BuildSettings } from '../../core/build_settings';
import { Edition } from '../../core/flavor_constants';
import { exposeForTests } from '../../../../kit/test_exposure';
import { rateDialogTexts, serviceViews, type RateChoice } from '../service_views';

export { rateDialogTexts, type RateChoice };

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Looks the store up on every call, so a store assigned to the platform later is the one used.
 */
export function storePort(): StorePort {
  return platform.store;
}

/** The edition's store page for the running system; anything but iOS takes Google Play. */
export function editionStorePage(): StorePage {
  return {
    system: platform.device.system() === 'ios' ? 'ios' : 'android',
    applicationId: Edition.applicationId,
    appStoreId: BuildSettings.appStoreId,
  };
}

export interface RateMyAppSettings {
  preferencesPrefix: string;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
  /**
   * Days between the first counted launch and the earliest prompt; 0 sets no wait.
   */
  minDays: number;
  remindDays: number;
  minLaunches: number;
  /**
   * Taken off the launch count on "later", so it is the number of launches to be made up again.
   */
  remindLaunches: number;
}

export interface RateConditions {
  /** Milliseconds since the epoch after which the prompt may show. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** Delay between a launch that meets the conditions and the dialog. */
export const rateDialogDelayMs = 2000;

/** The rating-prompt component: its conditions live in the preferences under the prefix. */
export class RateMyApp {
  /**
   * With 0 launches the dialog stays shut for any positive minimum until init has run.
   */
  conditions: RateConditions = { minimumDate: 0, launches: 0, doNotOpenAgain: false };

  constructor(
    readonly settings: RateMyAppSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The prefix is joined without a separator: 'Tarvello' and 'launches' give 'Tarvellolaunches'.
   * Changing the prefix or a name orphans the stored values and starts the count afresh.
   */
  key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the conditions, counts this launch and writes them back. */
  async init(prefs: PreferenceStore): Promise<void> {
    // Missing values mean a first launch: the date is set from now, the count becomes 1 and the
    // stop flag is false. Once saved, the date is read back instead of computed, so it does not
    // move with each launch.
    this.conditions = {
      minimumDate: prefs.getInt(this.key('minimumDate')) ?? this.now() + this.settings.minDays * dayMs,
      launches: (prefs.getInt(this.key('launches')) ?? 0) + 1,
      doNotOpenAgain: prefs.getBool(this.key('doNotOpenAgain')) ?? false,
    };
    await this.save(prefs);
  }

  get shouldOpenDialog(): boolean {
    const c = this.conditions;
    // Both limits are inclusive: with a minimum of 3, the third launch qualifies, and so does a
    // launch at exactly the minimum date.
    return this.now() >= c.minimumDate && c.launches >= this.settings.minLaunches && !c.doNotOpenAgain;
  }

  /**
   * Nothing in this class resets the flag to false, so the prompt stays off as long as the
   * preferences are kept.
   */
  async doNotOpenAgain(prefs: PreferenceStore): Promise<void> {
    this.conditions.doNotOpenAgain = true;
    await prefs.setBool(this.key('doNotOpenAgain'), true);
  }

  /**
   * Subtracts from the count instead of clearing it. A prompt answered at launch 3 leaves 0, so
   * three more launches are needed; one answered at launch 4 leaves 1, so two are enough. The new
   * date has to be reached as well.
   */
  async remindLater(prefs: PreferenceStore): Promise<void> {
    this.conditions.minimumDate = this.now() + this.settings.remindDays * dayMs;
    this.conditions.launches -= this.settings.remindLaunches;
    await prefs.setInt(this.key('minimumDate'), this.conditions.minimumDate);
    await prefs.setInt(this.key('launches'), this.conditions.launches);
  }

  private async save(prefs: PreferenceStore): Promise<void> {
    const c = this.conditions;
    await prefs.setInt(this.key('minimumDate'), c.minimumDate);
    await prefs.setInt(this.key('launches'), c.launches);
    await prefs.setBool(this.key('doNotOpenAgain'), c.doNotOpenAgain);
  }
}

/** Asks for a store rating once the app has been launched a few times. */
export class InAppReviewService {
  readonly rateMyApp: RateMyApp;
  /** The dialog while it shows. */
  dialog: DialogHandle<RateChoice> | undefined;

  /**
   * The edition's product name becomes the key prefix at construction, so each edition keeps its
   * own counters. The clock can be passed in to control the date conditions.
   */
  constructor(now: () => number = Date.now) {
    this.rateMyApp = new RateMyApp(
      {
        preferencesPrefix: Edition.productName,
        googlePlayIdentifier: Edition.applicationId,
        appStoreIdentifier: BuildSettings.appStoreId,
        minDays: 0,
        remindDays: 2,
        minLaunches: 3,
        remindLaunches: 3,
      },
      now,
    );
  }

  /** Counts this launch and, when every condition is met, opens the dialog 2 s later. */
  async saveInAppReview(): Promise<void> {
    const prefs = await openPreferences();
    // Must come before the check, because it loads the stored values and adds the current launch
    // to them.
    await this.rateMyApp.init(prefs);
    if (!this.rateMyApp.shouldOpenDialog) return;
    // The conditions are not evaluated again after this wait; the dialog then opens in any case.
    await new Promise((resolve) => setTimeout(resolve, rateDialogDelayMs));
    this.showRateDialog(prefs);
  }

  private showRateDialog(prefs: PreferenceStore): void {
    // The dialog's own handle is passed on to the choice handler, so an answer closes the dialog
    // it was given in.
    const handle = openDialog<RateChoice>((h) => createElement(serviceViews().RateDialogView, { onChoice: (choice: RateChoice) => void this.choose(choice, h, prefs) }), {
      barrierDismissible: false,
      opener: 'plainDialog',
      label: rateDialogTexts.title,
      name: 'rate-dialog',
    });
    this.dialog = handle;
  }

  private async choose(choice: RateChoice, handle: DialogHandle<RateChoice>, prefs: PreferenceStore): Promise<void> {
    // Each answer closes the dialog before its first await, so a second tap ends here and cannot
    // apply a second answer.
    if (!handle.isOpen()) return;
    if (choice === 'rate') {
      console.debug('Clicked on "Rate".');
      handle.close(choice);
      // The flag is written before the store opens, so the answer is kept even if opening the
      // store page fails.
      await this.rateMyApp.doNotOpenAgain(prefs);
      await storePort().openStorePage(editionStorePage());
    } else if (choice === 'later') {
      console.debug('Clicked on "Later".');
      handle.close(choice);
      await this.rateMyApp.remindLater(prefs);
    } else {
      console.debug('Clicked on "No".');
      handle.close(choice);
      // Declining sets the same lasting flag as rating, but leaves the store alone.
      await this.rateMyApp.doNotOpenAgain(prefs);
    }
  }
}

if (__TEST_HOOK__) exposeForTests({ prompts: { InAppReviewService } });
