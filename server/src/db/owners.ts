// The statements of the account pictures.
import type { Db } from './open';
import { prepared } from './statements';

export interface PictureRow {
  mime: string;
  bytes: Buffer;
  /** 0 for a picture kept by an earlier version as it was uploaded. */
  reencoded: number;
}

export function pictureById(db: Db, id: string): PictureRow | undefined {
  return prepared(db, 'SELECT mime, bytes, reencoded FROM pictures WHERE id = ?').get(id) as
    PictureRow | undefined;
}

/** Keeps a re-encoded picture as the account's, and drops the one it replaces (`old`). */
export function replaceAccountPicture(
  db: Db,
  accountId: number,
  picture: { id: string; mime: string; bytes: Buffer },
  old: string | null | undefined,
): void {
  prepared(db, 'INSERT INTO pictures (id, account_id, mime, bytes, reencoded) VALUES (?, ?, ?, ?, 1)').run(
    picture.id,
    accountId,
    picture.mime,
    picture.bytes,
  );
  prepared(db, 'UPDATE accounts SET picture_id = ? WHERE id = ?').run(picture.id, accountId);
  if (old) prepared(db, 'DELETE FROM pictures WHERE id = ? AND account_id = ?').run(old, accountId);
}

export function markPictureReencoded(db: Db, id: string, mime: string, bytes: Buffer): void {
  prepared(db, 'UPDATE pictures SET mime = ?, bytes = ?, reencoded = 1 WHERE id = ?').run(mime, bytes, id);
}
