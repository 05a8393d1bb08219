/** Sharing out of the app through the system's share sheet. */

export interface ShareRequest {
  title?: string;
  text?: string;
  /** Shared where the browser can share files; otherwise only the title and text go. */
  files?: File[];
}

/** Where the data went: the share sheet, or the clipboard where the browser has no share sheet. */
export type ShareOutcome = 'shared' | 'copied';

export interface SharePort {
  /** Resolves once the share sheet (or the clipboard) has the data; fails when neither can take it. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'> & { clipboard: Pick<Clipboard, 'writeText'> };

/**
 * navigator.share, with the files only where navigator.canShare accepts them. A browser without a
 * share sheet (desktop Linux, for one) gets the text, which carries the link, on the clipboard.
 */
export function webShare(nav: Partial<ShareNavigator> = navigator): SharePort {
  return {
    async share({ title, text, files }) {
      if (!nav.share) {
        if (!nav.clipboard) throw new Error('Sharing is not available in this browser');
        await nav.clipboard.writeText(text ?? title ?? '');
        return 'copied';
      }
      const data: ShareData = {};
      if (title !== undefined) data.title = title;
      if (text !== undefined) data.text = text;
      if (files && files.length > 0 && nav.canShare?.({ files })) data.files = files;
      try {
        await nav.share(data);
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
      return 'shared';
    },
  };
}

export interface RecordedShare {
  title?: string;
  text?: string;
  files: Array<{ name: string; type: string; size: number }>;
  /** The files as handed over, for tests that read their bytes. */
  fileObjects: File[];
}

/** Records what would be shared; used in test builds. */
export class ShareRecorder implements SharePort {
  shared: RecordedShare[] = [];

  async share({ title, text, files = [] }: ShareRequest): Promise<ShareOutcome> {
    this.shared.push({ title, text, files: files.map((f) => ({ name: f.name, type: f.type, size: f.size })), fileObjects: files });
    return 'shared';
  }
}
