// Phone numbers have two forms: the local one, which the ordering service and the secure store
// get, and the international one (E.164), which only the verification service gets. Both start
// from the typed text brought to its local form (spaces, dashes and the country code gone).
import { toLocalNumber } from '../../components/localNumber';

export { toLocalNumber };

/** A number goes for verification when its local form has 10 to 14 characters. */
export function hasAcceptedLength(phone: string): boolean {
  const local = toLocalNumber(phone);
  return local.length > 9 && local.length < 15;
}

/** Of the local form, one leading "0" goes (only one), and "+964" comes in front. */
export function toInternationalNumber(phone: string): string {
  const local = toLocalNumber(phone);
  return '+964' + (local.startsWith('0') ? local.slice(1) : local);
}
