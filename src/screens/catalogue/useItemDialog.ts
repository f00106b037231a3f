import { useCallback, useEffect, useState } from 'react';
import type { DialogRequest } from '../../components/dialog';
import { CartService } from '../../data/CartService';

/**
 * The dialog the item cards ask the cart for (a typed count, a question). Its records are changed
 * in place, so the list redraws when it closes.
 */
export function useItemDialog(redrawList: () => void) {
  const [request, setRequest] = useState<DialogRequest | false>(false);

  useEffect(() => {
    CartService.setItemDialog = (next) => {
      setRequest(next);
      if (next === false) redrawList();
    };
  }, [redrawList]);

  const close = useCallback(() => {
    setRequest(false);
    redrawList();
  }, [redrawList]);

  return { request, close };
}
