/** Opening the edition's store page (rating and update prompts). */

export type StoreSystem = 'android' | 'ios';

export interface StorePage {
  system: StoreSystem;
  /** Android package name, opened on Google Play. */
  applicationId: string;
  /** App Store id, opened on iOS. */
  appStoreId: string;
}

export interface StorePort {
  openStorePage(page: StorePage): Promise<void>;
}

/** The address of the store page for the system: Google Play or the App Store. */
export function storePageUrl(page: StorePage): string {
  if (page.system === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(page.appStoreId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(page.applicationId)}`;
}

/** Records the store pages asked for; used in test builds. */
export class StoreRecorder implements StorePort {
  opened: Array<StorePage & { url: string }> = [];

  async openStorePage(page: StorePage): Promise<void> {
    this.opened.push({ ...page, url: storePageUrl(page) });
  }
}

/** Opens the store page in a new browsing context. */
export function webStorePort(win: Pick<Window, 'open'> = window): StorePort {
  return {
    async openStorePage(page) {
      win.open(storePageUrl(page), '_blank', 'noopener');
    },
  };
}
