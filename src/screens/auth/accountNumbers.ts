import { SHOWN_CAPS, shownText } from '../../contract';

/** The numbers of the stored account: its `mobile` text split at every "!", in the stored order. */
export function splitMobiles(mobile: string | null | undefined): string[] {
  if (!mobile) return [];
  return mobile.split('!');
}

/**
 * The added number as the service answered it, as the text of one card (and of its delete path).
 * The service answers with the number as a JSON string; anything else is made into text.
 */
export function addedNumberText(body: unknown): string {
  if (typeof body === 'string') return shownText(body, SHOWN_CAPS.mobile);
  if (typeof body === 'number') return String(body);
  if (Array.isArray(body) && body.length === 1 && typeof body[0] === 'string') {
    return shownText(body[0], SHOWN_CAPS.mobile);
  }
  return shownText(JSON.stringify(body) ?? '', SHOWN_CAPS.other);
}
