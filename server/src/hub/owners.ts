// The account hub: password change and the account picture.
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { ContractTypeProvider } from '../contractTypes';
import type { FastifyInstance } from 'fastify';
import {
  PasswordChange,
  PasswordChanged,
  PictureParams,
  PictureSaved,
  Refusals,
} from '../../../src/contract';
import { randomBytes } from 'node:crypto';
import { findAccount, picturePath, replacePassword } from '../accounts';
import type { Db } from '../db/open';
import { acceptablePassword, PASSWORD_REFUSED } from '../passwords';
import { hashPassword, verifyPassword } from '../security';
import { PICTURE_MIME, type PictureEncoder } from './reencodePicture';
import { markPictureReencoded, pictureById, replaceAccountPicture } from '../db/owners';
import { HttpRefusal } from '../refusal';

/**
 * Handles an owner's password change and picture upload, and serves the stored pictures through a
 * separate plugin that stands outside the session check. Both picture routes use the same encoder,
 * so uploads and older rows awaiting conversion share its decode turns and waiting places. An
 * upload is re-encoded, stored under a fresh random name and answered with the path made from that
 * name, by which the serving route later finds the row. Refusals are thrown as HttpRefusal and
 * turned into answers by the service's error handler.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Must be registered in a scope that guardApi already guards: the handlers act on
 * request.accountId, which stays 0 unless that hook has set it.
 */
export async function ownerRoutes(
  scope: FastifyInstance,
  { db, pictures }: { db: Db; pictures: PictureEncoder },
): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();
  // With global off, only routes that carry their own config.rateLimit are limited. The await
  // matters: the plugin hooks into routes as they are declared, so it has to be loaded before the
  // ones below.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
    throwFileSizeLimit: true,
  });

  // Attempts are counted per account, at most 10 in 60 seconds, whatever address they come from.
  // The key can use accountId because the guard's onRequest hook, inherited from the scope, runs
  // before the limiter of the route.
  app.post(
    '/owners/password/change',
    {
      config: {
        rateLimit: { max: 10, timeWindow: 60_000, keyGenerator: (request) => `account:${request.accountId}` },
      },
      schema: { body: PasswordChange, response: { 200: PasswordChanged, ...Refusals } },
    },
    async (request) => {
      const body = request.body;
      // The password_version read here goes to replacePassword further down, so the write is
      // judged against the same row whose hash was checked. Verifying and hashing are both
      // awaited, and other requests can run in between.
      const account = findAccount(db, request.accountId);
      if (!account) throw new HttpRefusal(401, 'Sign in first');
      // The cheap checks on the new password come first, so a mistyped form costs no password
      // hashing.
      if (body.newPassword !== body.newPasswordConfirm) {
        throw new HttpRefusal(400, 'The new password and its confirmation differ');
      }
      if (!acceptablePassword(body.newPassword)) throw new HttpRefusal(400, PASSWORD_REFUSED);
      const WRONG_OLD = 'The old password is wrong';
      if (!(await verifyPassword(body.oldPassword, account.password_hash)))
        throw new HttpRefusal(400, WRONG_OLD);
      const hash = await hashPassword(body.newPassword);
      // Leaving the flag out counts as false; the answer reports the same value back.
      const logOut = body.logoutFromAllDevices === true;
      // Written only if the password checked is still the account's: a change that landed meanwhile
      // (from the same old password, say) makes this old password a wrong one.
      if (!replacePassword(db, account.id, account.password_version, hash, logOut))
        throw new HttpRefusal(400, WRONG_OLD);
      return { loggedOut: logOut };
    },
  );

  app.post(
    '/owners/me/pfp',
    { config: { upload: true }, schema: { response: { 200: PictureSaved, ...Refusals } } },
    async (request) => {
      if (!request.isMultipart()) throw new HttpRefusal(400, 'Send the picture as multipart form data');
      let picture: Buffer | null = null;
      let misnamed = false;
      try {
        // Text fields are skipped, but a file is read to its end even under a wrong name, since
        // the iteration cannot move on while a file's stream is unread. A file in a part named
        // "photo" sets misnamed, leaves picture null and is refused after the loop.
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          const bytes = await part.toBuffer();
          if (part.fieldname !== 'image' || picture !== null) misnamed = true;
          else picture = bytes;
        }
      } catch (error) {
        // The multipart plugin gives 413 to a file over MAX_PICTURE_BYTES (5,242,880 bytes) and to
        // a form with too many parts; that status reaches the client unchanged.
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413) throw error;
        // A form cut short or malformed is the sender's fault, not the service's.
        throw new HttpRefusal(400, 'The form could not be read');
      }
      if (misnamed || picture === null || picture.length === 0)
        throw new HttpRefusal(400, 'Send one file, in the part named "image"');
      // Only pixels are kept: the picture is decoded and written anew, whatever else the file held.
      const written = await pictures.reencode(picture);
      // Busy says nothing about the picture itself, so it gets a 503 with a waiting time rather
      // than a 4xx. Once the three checks have passed, written.ok is true and written.bytes can be
      // used.
      if (!written.ok && written.refused === 'busy')
        throw new HttpRefusal(503, 'The service is busy with other pictures: send it again shortly', {
          'Retry-After': '5',
        });
      // With a limit of 24,000,000, a picture of 6000 by 4001 (24,006,000 pixels) ends here, and
      // the message states the limit in force.
      if (!written.ok && written.refused === 'pixels')
        throw new HttpRefusal(
          415,
          `The picture may have at most ${pictures.limits.maxPixels.toLocaleString('en')} pixels`,
        );
      if (!written.ok) throw new HttpRefusal(415, 'The picture must be a PNG, JPEG, WebP or GIF picture');
      // 16 random bytes give 32 hex digits. A new name for each upload is what lets the serving
      // route call its answers immutable.
      const id = `${randomBytes(16).toString('hex')}.webp`;
      // The old picture's id is read inside the transaction, after the slow re-encoding, so it is
      // the one current at the moment of replacement. better-sqlite3 transactions are synchronous:
      // nothing in here may be awaited.
      db.transaction(() => {
        const old = findAccount(db, request.accountId)?.picture_id;
        replaceAccountPicture(db, request.accountId, { id, mime: PICTURE_MIME, bytes: written.bytes }, old);
      })();
      return { image: picturePath(id) };
    },
  );
}

/** Account pictures, outside the /api/v1 prefix: image tags send no App-Package header. */
export async function accountPictureRoutes(
  scope: FastifyInstance,
  { db, pictures }: { db: Db; pictures: PictureEncoder },
): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();
  app.get('/pictures/:name', { schema: { params: PictureParams } }, async (request, reply) => {
    const row = pictureById(db, request.params.name);
    if (!row) throw new HttpRefusal(404, 'Not found');
    if (!row.reencoded) {
      // Kept by an earlier version as it was uploaded: written anew before it is ever served.
      const written = await pictures.reencode(row.bytes);
      // A full queue gives a 503 and leaves the row as it is, so a later request tries the
      // conversion again.
      if (!written.ok && written.refused === 'busy')
        throw new HttpRefusal(503, 'The service is busy: try again shortly', { 'Retry-After': '5' });
      // A stored file that cannot be converted, whether for its kind or its pixel count, is
      // answered as if it did not exist; its raw bytes are not sent.
      if (!written.ok) throw new HttpRefusal(404, 'Not found');
      markPictureReencoded(db, request.params.name, PICTURE_MIME, written.bytes);
      // The row in hand still holds the old type and bytes, so it is brought in line with what was
      // just saved before the answer below uses it.
      row.mime = PICTURE_MIME;
      row.bytes = written.bytes;
    }
    // The web build has another origin than the hub, hence the cross-origin policy. Cache-Control
    // set here is kept, because the service's onSend hook adds no-store only where the header is
    // absent. A day's caching (86,400 seconds) fits, as the bytes under one name stay the same
    // once served.
    return reply
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .type(row.mime)
      .send(row.bytes);
  });
}
