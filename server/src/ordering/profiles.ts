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
import {
  accountHasMobile,
  deleteMobile,
  insertAccount,
  insertMobile,
  loginAccount,
  mobileCount,
  mobileTaken,
} from '../db/profiles';
import { HttpRefusal } from '../refusal';

// Compared against when the number is unknown, so that a wrong number costs as long as a wrong password.
let decoyHash: Promise<string> | null = null;

export async function profileRoutes(scope: FastifyInstance, { db }: { db: Db }): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();
  await app.register(rateLimit, { global: false });

  const throttle = new LoginThrottle(db);
  const BAD_NUMBER = 'A phone number is digits, with an optional leading +';
  const CANNOT_COUNT =
    'The service cannot record sign-in attempts right now (its data file takes no writes); try later';
  const CANNOT_SIGN_IN =
    'The service cannot store a session right now (its data file takes no writes); try later';
  const TAKEN = 'This number belongs to an account already';
  const WRONG_LOGIN = 'Wrong phone number or password';
  const NO_SUCH_NUMBER = 'No such number on this account';
  app.post(
    '/profiles/login',
    {
      config: { public: true, rateLimit: { max: 600, timeWindow: 60_000 } },
      schema: { body: LoginBody, response: { 200: TokenAnswer, ...Refusals } },
    },
    async (request) => {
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
        throw new HttpRefusal(503, CANNOT_COUNT, { 'Retry-After': '60' });
      }
      if (!('attempt' in admitted)) {
        throw new HttpRefusal(429, 'Too many failed attempts; try later', {
          'Retry-After': String(admitted.wait),
        });
      }
      const row = key === null ? undefined : loginAccount(db, key);
      decoyHash ??= hashPassword('not a password');
      const ok = await verifyPassword(password, row ? row.password_hash : await decoyHash);
      if (!row || !ok) throw new HttpRefusal(401, WRONG_LOGIN);
      // The password checked may have been changed while it was checked: then it opens nothing.
      let token: string | null;
      try {
        token = issueToken(db, row.id, row.password_version);
      } catch (error) {
        console.error('Log-in: no session could be stored:', error);
        throw new HttpRefusal(503, CANNOT_SIGN_IN, { 'Retry-After': '60' });
      }
      if (token === null) throw new HttpRefusal(401, WRONG_LOGIN);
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
      if (body.password !== body.passwordConfirmation) throw new HttpRefusal(400, 'The two passwords differ');
      if (!acceptablePassword(body.password)) throw new HttpRefusal(400, PASSWORD_REFUSED);
      const firstName = cleanName(body.firstName);
      const lastName = cleanName(body.lastName);
      if (firstName === null || lastName === null) {
        throw new HttpRefusal(400, 'A name needs a letter, and no control or direction characters');
      }
      // The number's SMS check happens in the app; the request carries no proof of it.
      const key = canonicalMobile(body.mobile);
      if (key === null) throw new HttpRefusal(400, BAD_NUMBER);
      if (mobileTaken(db, key)) throw new HttpRefusal(409, TAKEN);
      const hash = await hashPassword(body.password);
      const create = db.transaction(() => {
        // Checked again inside the write: another registration may have taken the number meanwhile.
        if (mobileTaken(db, key)) return null;
        const accountId = insertAccount(db, firstName, lastName, hash);
        insertMobile(db, accountId, key);
        return issueToken(db, accountId, 0);
      });
      const token = create();
      if (token === null) throw new HttpRefusal(409, TAKEN);
      return reply.code(201).send({ token });
    },
  );

  app.get('/profiles/me', { schema: { response: { 200: Profile, ...Refusals } } }, async (request) => {
    const account = findAccount(db, request.accountId);
    if (!account) throw new HttpRefusal(401, 'Sign in first');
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
      if (key === null) throw new HttpRefusal(400, BAD_NUMBER);
      db.transaction(() => {
        if (mobileTaken(db, key)) throw new HttpRefusal(409, TAKEN);
        insertMobile(db, request.accountId, key);
      })();
      // The answer is the added number itself, as a JSON string, in the form the account lists it.
      return reply.type('application/json; charset=utf-8').send(key);
    },
  );

  app.delete(
    '/profiles/mobiles/:mobile',
    { schema: { params: MobileParams, response: { 200: DeletedMobile, ...Refusals } } },
    async (request) => {
      const key = canonicalMobile(request.params.mobile);
      if (key === null) throw new HttpRefusal(404, NO_SUCH_NUMBER);
      db.transaction(() => {
        if (!accountHasMobile(db, request.accountId, key)) throw new HttpRefusal(404, NO_SUCH_NUMBER);
        // The last number is the only way to sign in: keep it.
        if (mobileCount(db, request.accountId) < 2)
          throw new HttpRefusal(409, 'The last number of an account cannot be removed');
        deleteMobile(db, request.accountId, key);
      })();
      return { deleted: key };
    },
  );
}
