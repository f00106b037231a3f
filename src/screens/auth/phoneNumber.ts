// Phone numbers have two forms: the local one as typed, which the ordering service and the secure
// store get, and the international one, which only the verification service gets.

/** A number goes for verification when it has 10 to 14 characters; every character counts. */
export function hasAcceptedLength(phone: string): boolean {
  return phone.length > 9 && phone.length < 15;
}

/** One leading "0" goes (only one), and "+964" comes in front. */
export function toInternationalNumber(phone: string): string {
  return '+964' + (phone.startsWith('0') ? phone.slice(1) : phone);
}
