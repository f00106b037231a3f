import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the phone's share sheet with a plain text. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
