// The account hub: password change and the account picture.
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { findAccount, picturePath, revokeAllTokens } from '../accounts';
import type { Db } from '../db/open';
import { hashPassword, verifyPassword } from '../security';
import { pictureKind } from './pictureKind';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface PasswordBody {
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
  logoutFromAllDevices?: boolean;
}

export async function ownerRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
    throwFileSizeLimit: true,
  });

  app.post<{ Body: PasswordBody }>(
    '/owners/password/change',
    {
      config: {
        rateLimit: { max: 10, timeWindow: 60_000, keyGenerator: (request) => `account:${request.accountId}` },
      },
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword', 'newPasswordConfirm'],
          properties: {
            oldPassword: { type: 'string', maxLength: 256 },
            newPassword: { type: 'string', minLength: 1, maxLength: 256 },
            newPasswordConfirm: { type: 'string', maxLength: 256 },
            logoutFromAllDevices: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const account = findAccount(db, request.accountId);
      if (!account) return reply.code(401).send({ message: 'Sign in first' });
      if (body.newPassword !== body.newPasswordConfirm) {
        return reply.code(400).send({ message: 'The new password and its confirmation differ' });
      }
      if (!(await verifyPassword(body.oldPassword, account.password_hash))) {
        return reply.code(400).send({ message: 'The old password is wrong' });
      }
      const hash = await hashPassword(body.newPassword);
      db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
      if (body.logoutFromAllDevices === true) {
        revokeAllTokens(db, account.id);
        return { loggedOut: true };
      }
      return { loggedOut: false };
    },
  );

  app.post('/owners/me/pfp', async (request, reply) => {
    if (!request.isMultipart())
      return reply.code(400).send({ message: 'Send the picture as multipart form data' });
    let picture: Buffer | null = null;
    let misnamed = false;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'image' || picture !== null) misnamed = true;
        else picture = bytes;
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) throw error;
      // A form cut short or malformed is the sender's fault, not the service's.
      return reply.code(400).send({ message: 'The form could not be read' });
    }
    if (misnamed) return reply.code(400).send({ message: 'Send one file, in the part named "image"' });
    if (picture === null || picture.length === 0) {
      return reply.code(400).send({ message: 'Send one file, in the part named "image"' });
    }
    const kind = pictureKind(picture);
    if (!kind) return reply.code(415).send({ message: 'The picture must be PNG, JPEG, WebP or GIF' });
    const id = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const bytes = picture;
    db.transaction(() => {
      const old = findAccount(db, request.accountId)?.picture_id;
      db.prepare('INSERT INTO pictures (id, account_id, mime, bytes) VALUES (?, ?, ?, ?)').run(
        id,
        request.accountId,
        kind.mime,
        bytes,
      );
      db.prepare('UPDATE accounts SET picture_id = ? WHERE id = ?').run(id, request.accountId);
      if (old) db.prepare('DELETE FROM pictures WHERE id = ? AND account_id = ?').run(old, request.accountId);
    })();
    return { image: picturePath(id) };
  });
}

/** Account pictures, outside the /api/v1 prefix: image tags send no App-Package header. */
export async function accountPictureRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  app.get<{ Params: { name: string } }>(
    '/pictures/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}\\.[a-z]{3,4}$' } },
        },
      },
    },
    async (request, reply) => {
      const row = db.prepare('SELECT mime, bytes FROM pictures WHERE id = ?').get(request.params.name) as
        { mime: string; bytes: Buffer } | undefined;
      if (!row) return reply.code(404).send({ message: 'Not found' });
      return reply
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400, immutable')
        .type(row.mime)
        .send(row.bytes);
    },
  );
}
