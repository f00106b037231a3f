// Log-in, registration, the signed-in account and its phone numbers.
import rateLimit from '@fastify/rate-limit';
import type { ContractTypeProvider } from '../contractTypes';
import type { FastifyInstance } from 'fastify';
import {
  AddedMobile,
  AddMobileBody,
  DeletedMobile,
  LoginBody,
  MobileParams,
  Profile,
  Refusals,
  RegisterBody,
  TokenAnswer,
} from '../../../src/contract';
import { accountMobiles, findAccount, fullName, issueToken, picturePath } from '../accounts';
import type { Db } from '../db/open';
import { cleanName } from '../names';
import { canonicalMobile } from '../phone';
import { acceptablePassword, PASSWORD_REFUSED } from '../passwords';
import { hashPassword, verifyPassword } from '../security';
import { LoginThrottle, type ThrottleAnswer } from './loginThrottle';
import { prepared } from '../db/statements';

// Compared against when the number is unknown, so that a wrong number costs as long as a wrong password.
let decoyHash: Promise<string> | null = null;

export async function profileRoutes(scope: FastifyInstance, { db }: { db: Db }): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();
  await app.register(rateLimit, { global: false });

  const throttle = new LoginThrottle(db);
  const badNumber = { message: 'A phone number is digits, with an optional leading +' };
  const CANNOT_COUNT = {
    message:
      'The service cannot record sign-in attempts right now (its data file takes no writes); try later',
  };
  const CANNOT_SIGN_IN = {
    message: 'The service cannot store a session right now (its data file takes no writes); try later',
  };
  app.post(
    '/profiles/login',
    {
      config: { public: true, rateLimit: { max: 600, timeWindow: 60_000 } },
      schema: { body: LoginBody, response: { 200: TokenAnswer, ...Refusals } },
    },
    async (request, reply) => {
      const { mobile, password } = request.body;
      // A text that is no number matches no account; it still counts against the caller.
      const key = canonicalMobile(mobile);
      // Counted before the password is checked: tries sent all at once are held like tries in a row.
      let admitted: ThrottleAnswer;
      try {
        admitted = throttle.begin(request.ip, key);
      } catch (error) {
        // A try that cannot be counted is not checked either (else a full disk would lift the limit): the
        // owner hears that the service cannot sign anyone in now, not that the password is wrong.
        console.error('Log-in: the try could not be counted:', error);
        return reply.code(503).header('Retry-After', '60').send(CANNOT_COUNT);
      }
      if (!('attempt' in admitted)) {
        return reply
          .code(429)
          .header('Retry-After', String(admitted.wait))
          .send({ message: 'Too many failed attempts; try later' });
      }
      const row =
        key === null
          ? undefined
          : (prepared(
              db,
              `SELECT a.id, a.password_hash, a.password_version FROM mobiles m JOIN accounts a ON a.id = m.account_id
                 WHERE m.mobile_key = ?`,
            ).get(key) as { id: number; password_hash: string; password_version: number } | undefined);
      decoyHash ??= hashPassword('not a password');
      const ok = await verifyPassword(password, row ? row.password_hash : await decoyHash);
      if (!row || !ok) return reply.code(401).send({ message: 'Wrong phone number or password' });
      // The password checked may have been changed while it was checked: then it opens nothing.
      let token: string | null;
      try {
        token = issueToken(db, row.id, row.password_version);
      } catch (error) {
        console.error('Log-in: no session could be stored:', error);
        return reply.code(503).header('Retry-After', '60').send(CANNOT_SIGN_IN);
      }
      if (token === null) return reply.code(401).send({ message: 'Wrong phone number or password' });
      try {
        admitted.attempt.succeeded();
      } catch (error) {
        // The session is open; the try merely stays counted as a failure until the window passes.
        console.error('Log-in: the try could not be taken back:', error);
      }
      return { token };
    },
  );

  app.post(
    '/profiles',
    {
      config: { public: true, rateLimit: { max: 120, timeWindow: 60_000 } },
      schema: { body: RegisterBody, response: { 201: TokenAnswer, ...Refusals } },
    },
    async (request, reply) => {
      const body = request.body;
      if (body.password !== body.passwordConfirmation) {
        return reply.code(400).send({ message: 'The two passwords differ' });
      }
      if (!acceptablePassword(body.password)) return reply.code(400).send({ message: PASSWORD_REFUSED });
      const firstName = cleanName(body.firstName);
      const lastName = cleanName(body.lastName);
      if (firstName === null || lastName === null) {
        return reply
          .code(400)
          .send({ message: 'A name needs a letter, and no control or direction characters' });
      }
      // The number's SMS check happens in the app; the request carries no proof of it.
      const key = canonicalMobile(body.mobile);
      if (key === null) return reply.code(400).send(badNumber);
      if (prepared(db, 'SELECT 1 FROM mobiles WHERE mobile_key = ?').get(key)) {
        return reply.code(409).send({ message: 'This number belongs to an account already' });
      }
      const hash = await hashPassword(body.password);
      const create = db.transaction(() => {
        // Checked again inside the write: another registration may have taken the number meanwhile.
        if (prepared(db, 'SELECT 1 FROM mobiles WHERE mobile_key = ?').get(key)) return null;
        const account = prepared(
          db,
          'INSERT INTO accounts (first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?)',
        ).run(firstName, lastName, hash, new Date().toISOString());
        prepared(db, 'INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)').run(
          account.lastInsertRowid,
          key,
          key,
        );
        return issueToken(db, account.lastInsertRowid, 0);
      });
      const token = create();
      if (token === null)
        return reply.code(409).send({ message: 'This number belongs to an account already' });
      return reply.code(201).send({ token });
    },
  );

  app.get('/profiles/me', { schema: { response: { 200: Profile, ...Refusals } } }, async (request, reply) => {
    const account = findAccount(db, request.accountId);
    if (!account) return reply.code(401).send({ message: 'Sign in first' });
    return {
      id: account.id,
      fullName: fullName(account),
      mobiles: accountMobiles(db, account.id),
      image: account.picture_id ? picturePath(account.picture_id) : null,
    };
  });

  app.post(
    '/profiles/mobiles',
    { schema: { body: AddMobileBody, response: { 200: AddedMobile, ...Refusals } } },
    async (request, reply) => {
      const key = canonicalMobile(request.body[0]);
      if (key === null) return reply.code(400).send(badNumber);
      const added = db.transaction(() => {
        if (prepared(db, 'SELECT 1 FROM mobiles WHERE mobile_key = ?').get(key)) return false;
        prepared(db, 'INSERT INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)').run(
          request.accountId,
          key,
          key,
        );
        return true;
      })();
      if (!added) return reply.code(409).send({ message: 'This number belongs to an account already' });
      // The answer is the added number itself, as a JSON string, in the form the account lists it.
      return reply.type('application/json; charset=utf-8').send(key);
    },
  );

  app.delete(
    '/profiles/mobiles/:mobile',
    { schema: { params: MobileParams, response: { 200: DeletedMobile, ...Refusals } } },
    async (request, reply) => {
      const key = canonicalMobile(request.params.mobile);
      if (key === null) return reply.code(404).send({ message: 'No such number on this account' });
      const outcome = db.transaction(() => {
        const own = prepared(db, 'SELECT seq FROM mobiles WHERE account_id = ? AND mobile_key = ?').get(
          request.accountId,
          key,
        );
        if (!own) return 404;
        const count = prepared(db, 'SELECT COUNT(*) AS n FROM mobiles WHERE account_id = ?').get(
          request.accountId,
        ) as {
          n: number;
        };
        // The last number is the only way to sign in: keep it.
        if (count.n < 2) return 409;
        prepared(db, 'DELETE FROM mobiles WHERE account_id = ? AND mobile_key = ?').run(
          request.accountId,
          key,
        );
        return 200;
      })();
      if (outcome === 404) return reply.code(404).send({ message: 'No such number on this account' });
      if (outcome === 409)
        return reply.code(409).send({ message: 'The last number of an account cannot be removed' });
      return { deleted: key };
    },
  );
}
