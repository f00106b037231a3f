import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** What of the browser's navigator a share uses; either part may be missing. */
interface SharingNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      // The owner closed the sheet: nothing more to do. Any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
