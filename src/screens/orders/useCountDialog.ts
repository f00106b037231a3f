import { useEffect, useState } from 'react';

import type { DialogRequest } from '../../components/dialog';
import { CartService } from '../../data/CartService';

/** The dialog over the draft's lines: a count typed for a line (asked for by the cart), or a question. */
export function useCountDialog() {
  const [dialog, setDialog] = useState<DialogRequest | false>(false);
  useEffect(() => {
    CartService.setDraftOrderDialog = setDialog;
  }, []);
  return { dialog, ask: setDialog, close: () => setDialog(false) };
}
