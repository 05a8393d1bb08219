/** Sharing out of the app through the system's share sheet. */

export interface ShareRequest {
  title?: string;
  text?: string;
  /** Shared where the browser can share files; otherwise only the title and text go. */
  files?: File[];
}

export interface SharePort {
  /** Resolves once the share sheet has the data; fails when sharing is not possible here. */
  share(request: ShareRequest): Promise<void>;
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** navigator.share, with the files only where navigator.canShare accepts them. */
export function webShare(nav: Partial<ShareNavigator> = navigator): SharePort {
  return {
    async share({ title, text, files }) {
      if (!nav.share) throw new Error('Sharing is not available in this browser');
      const data: ShareData = {};
      if (title !== undefined) data.title = title;
      if (text !== undefined) data.text = text;
      if (files && files.length > 0 && nav.canShare?.({ files })) data.files = files;
      try {
        await nav.share(data);
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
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

  async share({ title, text, files = [] }: ShareRequest): Promise<void> {
    this.shared.push({ title, text, files: files.map((f) => ({ name: f.name, type: f.type, size: f.size })), fileObjects: files });
  }
}
