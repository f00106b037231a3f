// Folds a name for matching: case-insensitive for Latin, and Arabic spellings that people type
// interchangeably (hamza forms of alef, ta marbuta, alef maqsura, short vowel marks) count as one.
export function searchKey(text: string): string {
  return text
    .normalize('NFKC')
    .toLocaleLowerCase('en')
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}
