import type { RefObject } from 'react';

/**
 * Phones move a screen reader into a modal view by themselves (accessibilityViewIsModal) and
 * have no Escape key: nothing to do here. The browser variant moves the focus.
 */
export function useDialogFocus(_frame: RefObject<unknown>, _onEscape: () => void): void {}
