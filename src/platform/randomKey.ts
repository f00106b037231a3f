/**
 * A random key of 32 hex digits. Where the platform has no cryptographic source (a phone's script
 * engine need not have one), the time and Math.random stand in: the key names one order to its
 * service for a day, it guards nothing.
 */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
  } else {
    const now = Date.now();
    for (let i = 0; i < bytes.length; i += 1) {
      bytes[i] = i < 6 ? Math.floor(now / 2 ** (8 * i)) & 0xff : Math.floor(Math.random() * 256);
    }
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
