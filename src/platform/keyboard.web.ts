/**
 * Follows a phone browser's on-screen keyboard. Browsers send no keyboard events of their own:
 * the keyboard shows as the visual viewport (the part of the page left in sight) getting much
 * shorter than the page's full height while a text field has the focus. Some browsers shrink
 * only the visual viewport, others the whole window; the tallest height seen at the current
 * width stands for the full one, so both are caught.
 */

interface Viewport {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

interface PageWindow {
  readonly innerHeight: number;
  readonly innerWidth: number;
  readonly visualViewport?: Viewport | null;
  readonly document: { readonly activeElement: unknown };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** A shrink beyond this is a keyboard rather than a browser's bar sliding in or out. */
export const KEYBOARD_SHRINK = 120;

function typingIn(element: unknown): boolean {
  if (typeof element !== 'object' || element === null) return false;
  const { tagName, isContentEditable, type } = element as {
    tagName?: string;
    isContentEditable?: boolean;
    type?: string;
  };
  if (isContentEditable) return true;
  if (tagName === 'TEXTAREA') return true;
  return (
    tagName === 'INPUT' && !['button', 'checkbox', 'radio', 'submit', 'file', 'range'].includes(type ?? '')
  );
}

export function onKeyboardShown(
  listener: (shown: boolean) => void,
  page: PageWindow = globalThis as unknown as PageWindow,
): () => void {
  const viewport = page.visualViewport;
  if (!viewport) return () => {};
  let width = page.innerWidth;
  let fullHeight = page.innerHeight;
  let shown = false;

  const check = () => {
    // Turned sideways: a new full height.
    if (page.innerWidth !== width) {
      width = page.innerWidth;
      fullHeight = page.innerHeight;
    }
    fullHeight = Math.max(fullHeight, page.innerHeight);
    // A pinch zoom shrinks the viewport too, by its scale; that is no keyboard.
    const inSight = viewport.height * viewport.scale;
    const now = typingIn(page.document.activeElement) && fullHeight - inSight > KEYBOARD_SHRINK;
    if (now === shown) return;
    shown = now;
    listener(now);
  };
  // The focus has moved on only once the event is over.
  const focusChanged = () => setTimeout(check, 0);

  viewport.addEventListener('resize', check);
  page.addEventListener('focusin', focusChanged);
  page.addEventListener('focusout', focusChanged);
  return () => {
    viewport.removeEventListener('resize', check);
    page.removeEventListener('focusin', focusChanged);
    page.removeEventListener('focusout', focusChanged);
  };
}
