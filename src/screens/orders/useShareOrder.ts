import { useCallback, useState } from 'react';

import type { StatusMessage } from '../../components/dialog';
import { shareText } from '../../platform/share';
import { orderShareText, type SharedOrder } from './shareText';

/** Shares an order as plain text; says so when it went to the clipboard, or could not go at all. */
export function useShareOrder() {
  const [message, setMessage] = useState<StatusMessage | null>(null);
  const share = useCallback((order: SharedOrder) => {
    void shareText(orderShareText(order)).then((outcome) => {
      if (outcome === 'copied') setMessage({ title: 'تم النسخ', state: 1 });
      else if (outcome === 'failed') setMessage({ title: 'تعذرت المشاركة', state: 0 });
    });
  }, []);
  const clearMessage = useCallback(() => setMessage(null), []);
  return { share, message, clearMessage };
}
