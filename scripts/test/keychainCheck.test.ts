/*
 * Feeds short pieces of source text to `keychainProblems` and compares the problems it reports.
 * The snippets are only read as text, never run, so no keychain is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { keychainProblems } from '../lib/keychainCheck';

describe('keychain accessibility', () => {
  const store = (body: string) => `import * as Store from 'expo-secure-store';\n${body}`;
  // Each case holds a name, the source and the expected problem, where null means that nothing may
  // be reported.
  const cases: [string, string, RegExp | null][] = [
    [
      'one options object passed to every call',
      store(`const KEEP: Store.SecureStoreOptions = { keychainAccessible: Store.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
export const S = {
  getItem: (k: string) => Store.getItemAsync(k, KEEP),
  setItem: (k: string, v: string) => Store.setItemAsync(k, v, KEEP),
  deleteItem: (k: string) => Store.deleteItemAsync(k, KEEP),
};`),
      null,
    ],
    [
      'options written inline',
      store(`Store.setItemAsync('k', 'v', { keychainAccessible: Store.WHEN_UNLOCKED_THIS_DEVICE_ONLY });`),
      null,
    ],
    ['the default accessibility', store(`Store.setItemAsync('k', 'v');`), /:2: setItemAsync does not pass/],
    [
      'kept in backups',
      store(`Store.setItemAsync('k', 'v', { keychainAccessible: Store.WHEN_UNLOCKED });`),
      /setItemAsync does not pass/,
    ],
    [
      'one call left without',
      store(
        `const K = { keychainAccessible: Store.WHEN_UNLOCKED_THIS_DEVICE_ONLY };\nStore.setItemAsync('k', 'v', K);\nStore.getItemAsync('k');`,
      ),
      /:4: getItemAsync does not pass/,
    ],
    [
      'the module not imported as a namespace',
      `import { setItemAsync } from 'expo-secure-store';\nsetItemAsync('k', 'v');`,
      /no expo-secure-store setItemAsync call/,
    ],
  ];
  for (const [name, source, problem] of cases) {
    it(name, () => {
      // Joined into one string, no problems gives '', which the null cases require exactly. A
      // pattern only has to occur somewhere, so further problems would not fail its case.
      const problems = keychainProblems(source).join('\n');
      if (problem === null) assert.equal(problems, '');
      else assert.match(problems, problem);
    });
  }
});
