/*
 * Serves the three routes used before a member is signed in: login, registration and password
 * recovery. Registration and recovery share the generated password and the rate limit refusals;
 * both store only a hash. Recovery leaves its hash waiting beside the current one, and the login
 * route adopts it when the member first signs in with the new password. Failures that would tell
 * whether a login exists are answered with one common message per route.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { forAnyone, type ServerContext } from '../context.ts';
import { BodyReader } from '../http/body_reader.ts';
import { Refusal, success } from '../http/envelope.ts';
import { parsePhone } from '../http/phone_number.ts';
import { formatDateTime, minutes } from '../services/clock.ts';
import type { UserRow } from '../services/members.ts';
import { ownUserRecord } from '../services/records.ts';

const BAD_CREDENTIALS = 'Login ou mot de passe incorrect';
/**
 * Tested after the input has been put in upper case, so "km00001" is accepted as KM00001.
 */
const LOGIN_FORM = /^KM[0-9]{5}$/;
// No look-alike characters: the password is read from the screen and typed again.
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzACDEFGHJKLMNPQRTUVWXY34679';

/**
 * Draws ten characters with the cryptographic randomInt, whose upper bound is excluded, so the
 * index stays inside the alphabet.
 */
function newPassword(): string {
  let password = '';
  for (let i = 0; i < 10; i++)
    password += PASSWORD_ALPHABET.charAt(randomInt(PASSWORD_ALPHABET.length));
  return password;
}

/** A birth date "yyyy/m/d" (or "yyyy-mm-dd") that exists, after 1900 and before today. */
function parseBirthdate(text: string, today: Date): string {
  // One or two digits are accepted for month and day, with either separator.
  const match = /^([0-9]{4})[/-]([0-9]{1,2})[/-]([0-9]{1,2})$/.exec(text);
  const invalid = new Refusal('400', 'La date de naissance est invalide');
  if (!match) throw invalid;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2023/2/30 becomes 2 March. Comparing
  // the parts with what was typed therefore catches days and months that do not exist.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    year < 1900
  ) {
    throw invalid;
  }
  // Compares whole days in UTC, so today's date is itself refused.
  const startOfToday = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  if (date.getTime() >= startOfToday) throw invalid;
  // Stored in one form whatever was typed: "1990/3/7" gives "1990-03-07".
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const FROM_ADDRESS = 'Trop de demandes depuis cette adresse';

/** The envelope's refusal for a rate limit, with the wait before the next try. */
function refuseIfTooMany(waitMs: number, what: string): void {
  // A wait of zero or less means that the request is within its limit.
  if (waitMs <= 0) return;
  const hours = Math.ceil(waitMs / 3600_000);
  // Up to 50 minutes the wait is given in minutes, beyond that in hours rounded up: 55 minutes
  // reads "1 heure" and 61 minutes "2 heures". Rounding up avoids announcing a time that is too
  // early.
  const wait = waitMs <= 3000_000 ? minutes(waitMs) : `${hours} heure${hours > 1 ? 's' : ''}`;
  throw new Refusal('429', `${what}: réessayez dans ${wait}`);
}

function names(reader: BodyReader): { sirname: string; firstnames: string } {
  return {
    sirname: reader.required('sirname', 'Le nom', 60),
    firstnames: reader.required('firstnames', 'Les prénoms', 80),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/front/login',
    forAnyone(async (request) => {
      const reader = new BodyReader(request.body);
      const login = reader.text('login', 20).toUpperCase();
      const passe = reader.text('passe', 200);
      if (login === '' || passe === '') {
        throw new Refusal('400', 'Le login et le mot de passe sont obligatoires');
      }
      // A malformed login cannot belong to a member, so it is turned away before any throttling or
      // hashing, with the same text as a wrong password.
      if (!LOGIN_FORM.test(login)) throw new Refusal('403', BAD_CREDENTIALS);
      // The callback returns null for a failed attempt and the matched member otherwise. It also
      // hands back the pending hash it compared, so the adoption below uses exactly that one even
      // if the row has changed during the awaits.
      const { found, pending, recovered } = await ctx.throttle.check(
        login,
        BAD_CREDENTIALS,
        async () => {
          const user = ctx.members.byLogin(login);
          const waiting = user?.pending_password_hash ?? null;
          // An unknown login still goes through verify, with a null hash, instead of returning
          // early.
          const current = await ctx.hasher.verify(passe, user?.password_hash ?? null);
          // A wrong password costs the same whether or not a recovery's password is waiting.
          const viaRecovery = !current && (await ctx.hasher.verify(passe, waiting));
          return user && (current || viaRecovery)
            ? { found: user, pending: waiting, recovered: viaRecovery }
            : null;
        },
      );
      // Signing in with the recovered password is what makes it the current one; a login with the
      // old password leaves the pending one waiting.
      if (recovered && pending !== null) ctx.members.adoptPendingPassword(found.id, pending);
      // Read again because adopting a password may have changed the row, and the token must carry
      // the present token_version.
      const member = ctx.members.byId(found.id) ?? found;
      const jwt = await ctx.tokens.sign({ userId: member.id, version: member.token_version });
      const account = ctx.wallet.accountOf(member.id);
      const record = ownUserRecord(
        member,
        account?.num_compte ?? null,
        randomBytes(12).toString('hex'),
      );
      return success('Connexion réussie', record, jwt);
    }),
  );

  app.post(
    '/front/register',
    forAnyone(async (request) => {
      // Counted before the body is read, so invalid registrations use up the address's allowance
      // too.
      refuseIfTooMany(ctx.limits.registerByAddress.take(request.ip), FROM_ADDRESS);
      const reader = new BodyReader(request.body);
      const { sirname, firstnames } = names(reader);
      const birthdate = parseBirthdate(reader.text('birthdate', 10), ctx.clock());
      const phone = parsePhone(
        reader.text('phone', 20),
        reader.text('full_number', 24),
        reader.required('pays', "L'indicatif du pays", 5),
        'Le numéro de téléphone',
      );
      // Counted on the parsed full number, after the other fields have passed, so a typing mistake
      // in the name or birth date does not count against the phone.
      refuseIfTooMany(
        ctx.limits.registerByPhone.take(phone.full),
        "Trop d'inscriptions avec ce numéro de téléphone",
      );
      const password = newPassword();
      // The slow hash is awaited before the login is chosen. From freeLogin to create there is no
      // await, so no other request can take the same login in between.
      const passwordHash = await ctx.hasher.hash(password);
      const at = formatDateTime(ctx.clock());
      const member = ctx.members.create({
        login: ctx.members.freeLogin(),
        passwordHash,
        sirname,
        firstnames,
        birthdate,
        phone: phone.national,
        phoneInd: phone.prefix,
        email: null,
        at,
      });
      // The SMS gives the login but not the password, which appears only in the reply below.
      ctx.outbox.sms(
        phone.full,
        `Bienvenue sur Kivo, ${firstnames}. Votre login est ${member.login}. ` +
          'Gardez le mot de passe affiché lors de votre inscription.',
        at,
      );
      return success('Inscription réussie', {
        code: member.login,
        nom: `${sirname} ${firstnames}`,
        passe: password,
        email: null,
      });
    }),
  );

  app.post(
    '/front/recup',
    forAnyone(async (request) => {
      refuseIfTooMany(ctx.limits.recoveryByAddress.take(request.ip), FROM_ADDRESS);
      const reader = new BodyReader(request.body);
      const email = reader.required('email', "L'adresse e-mail", 120);
      const login = reader.required('login', 'Le code', 20).toUpperCase();
      const noMatch = 'Aucun compte ne correspond à ce code et à cette adresse e-mail';
      if (!LOGIN_FORM.test(login)) throw new Refusal('404', noMatch);
      let member: UserRow & { email: string };
      try {
        // The prefix keeps recovery attempts apart from sign-in attempts on the same login. An
        // unknown login, a member without an e-mail and a wrong address all end as null, so the
        // caller cannot tell them apart.
        member = await ctx.throttle.check(`recup:${login}`, noMatch, () => {
          const user = ctx.members.byLogin(login);
          const mailbox = user?.email;
          const matches = user && mailbox && mailbox.toLowerCase() === email.toLowerCase();
          return Promise.resolve(matches ? { ...user, email: mailbox } : null);
        });
      } catch (error) {
        // The throttle reports a failed attempt as 403; this route answers 404 instead. Other
        // errors pass through unchanged.
        throw error instanceof Refusal && error.code === '403'
          ? new Refusal('404', noMatch)
          : error;
      }
      // Taken after the address has matched, so wrong guesses do not use up the member's own
      // recoveries.
      refuseIfTooMany(
        ctx.limits.recoveryByLogin.take(login),
        'Trop de demandes de récupération pour ce compte',
      );
      // The old password and its sessions keep working until the new one is used to sign in:
      // a recovery asked by someone else cannot lock the member out.
      const password = newPassword();
      ctx.members.setPendingPassword(member.id, await ctx.hasher.hash(password));
      const at = formatDateTime(ctx.clock());
      ctx.outbox.mail(
        member.email,
        'Kivo: votre nouveau mot de passe',
        `Bonjour ${member.firstnames} ${member.sirname},\n\n` +
          `Votre nouveau mot de passe est : ${password}\nVotre login : ${member.login}\n` +
          "Il remplacera l'ancien dès votre première connexion avec lui.\n\n" +
          "Si vous n'avez pas demandé ce changement, contactez votre représentant Kivo.",
        at,
      );
      // The password is left null here: it travels by e-mail alone.
      return success('Un mail contenant votre nouveau mot de passe vous a été envoyé', {
        code: member.login,
        nom: `${member.sirname} ${member.firstnames}`,
        passe: null,
        email: member.email,
      });
    }),
  );
}
