/**
 * The address to load a picture from that a service names, or null when it names none the app
 * may load (the default picture shows then). A path must start with "/" and is resolved with
 * `URL` against the service's origin, never glued to it: glued, ".attacker.example/p.png" would
 * move the host to "<service host>.attacker.example" and "@attacker.example/p.png" to
 * "attacker.example". Whatever resolves to another origin ("//host/p.png", "/\host/p.png") is
 * refused too. `full` also takes a whole address, as the sent order lines give theirs, when it
 * is on that same origin. The phone builds' `URL` is React Native's small one, which joins a path
 * to its base as text: the checks below hold for it as for a browser's.
 */
export function pictureAddress(origin: string, given: unknown, full = false): string | null {
  if (typeof given !== 'string' || given.trim() === '') return null;
  // A backslash is a slash to a browser's parser and text to others: no picture path holds one.
  if (given.includes('\\')) return null;
  if (!given.startsWith('/') && !(full && /^https?:\/\//i.test(given))) return null;
  let base: URL;
  let address: URL;
  try {
    base = new URL(origin);
    address = new URL(given, base);
  } catch {
    return null;
  }
  const href = address.href;
  if (address.origin !== base.origin || !href.startsWith(`${base.origin}/`)) return null;
  return href;
}
