/** What is handed to the share sheet. */
export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
}

/**
 * How a share ended: the sheet was used, the user closed it, the text went to the clipboard
 * instead, or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The platform share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet has closed. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The parts of the browser's navigator the web share sheet uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API, with the clipboard where the browser cannot share. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator | null = globalThis.navigator ?? null) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.subject) data.title = content.subject;
    const nav = this.nav;
    if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; anything else (no permission, no target) falls back.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    return this.copy(content.text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    const clipboard = this.nav?.clipboard;
    if (typeof clipboard?.writeText !== 'function') return 'unavailable';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

let shared: ShareSheet | null = null;

/** The process-wide share sheet. */
export function getShareSheet(): ShareSheet {
  shared ??= new WebShareSheet();
  return shared;
}

export function setShareSheet(sheet: ShareSheet | null): void {
  shared = sheet;
}
