/** Browsers switch direction without a restart: the document is set right to left, in Arabic. */
export async function ensureRightToLeft(): Promise<boolean> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  return true;
}
