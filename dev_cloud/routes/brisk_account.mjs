// Sign-in, registration, passwords, profile, messages and common services of this edition's API.
import { ApiError, BC } from '../lib/envelope.mjs';
import { aesDecrypt, checkPassword, hashPassword, randomDigits, randomId } from '../lib/crypto.mjs';
import { obj, text, int, list, line, oneOf, fail, EMAIL, PASSWORD, PHONE, POSTCODE } from '../lib/validate.mjs';
import { COUNTRIES, LANGUAGE_TAGS } from '../lib/seed.mjs';
import { messageJson, userJson } from './brisk_models.mjs';
import { releaseSystem } from './brisk_binding.mjs';
import { timeText } from '../lib/time_text.mjs';

/**
 * Ten minutes in milliseconds. It limits the mailed codes and also the time between a checked
 * cancellation code and the cancellation itself.
 */
const CODE_TTL = 10 * 60_000;
/**
 * Counts wrong entries per issued code. The fifth wrong one still answers codeWrong; from the
 * sixth attempt on even the right code is refused with codeTries.
 */
const CODE_TRIES = 5;
/**
 * One hour in milliseconds for a user to choose a new password after the reset code was confirmed.
 */
const TICKET_TTL = 60 * 60_000;

const norm = (name) => name.trim().toLowerCase();

/**
 * Looks at state.users alone. A registration that awaits activation sits in state.pending, so
 * callers that must count it search there as well.
 */
function findUser(state, username) {
  return state.users.get(norm(username)) ?? null;
}

/** Decrypts a password field keyed by the user name and checks the password rule. */
function plainPassword(body, key, keyText) {
  // keyText must equal the text the client encrypted with, so callers have to pass the name in
  // exactly that form.
  const cipher = text(body, key, { max: 512 });
  const plain = aesDecrypt(cipher, keyText);
  // A null result means the cipher could not be decrypted. That is a malformed request and gets
  // another error than a readable password that breaks the rule.
  if (plain === null) throw fail(`"${key}" is not a valid password cipher`);
  if (!PASSWORD.test(plain)) throw new ApiError(BC.passwordRule, 'Passwords require 4-20 letters, digits or symbols');
  return plain;
}

/**
 * extra is spread last, so it can add fields such as the activation link and would also replace a
 * base field of the same name.
 */
function mail(state, to, kind, code, extra = {}) {
  state.mailbox.push({ to, kind, code, time: new Date().toISOString(), ...extra });
}

/** Issues a one-time code for a purpose; the code only ever reaches the mailbox. */
function issueCode(state, purpose, account, to) {
  const code = randomDigits(6);
  // A new code for the same purpose and account overwrites the earlier one, which makes the old
  // code invalid and starts expiry and tries afresh.
  state.codes.set(`${purpose}:${account}`, { code, expires: Date.now() + CODE_TTL, tries: 0 });
  mail(state, to, purpose, code);
  return code;
}

/**
 * Consumes a code made by issueCode. Purpose and account must be the same as at issue, since
 * together they form the key. It returns nothing on success and throws otherwise, so callers
 * simply go on after it.
 */
function useCode(state, purpose, account, code) {
  const key = `${purpose}:${account}`;
  const entry = state.codes.get(key);
  if (!entry) throw new ApiError(BC.codeWrong, 'Verification code is incorrect');
  // The expired entry is dropped on first use, so a repeat of the same code then answers codeWrong
  // instead of codeExpired.
  if (entry.expires < Date.now()) {
    state.codes.delete(key);
    throw new ApiError(BC.codeExpired, 'Verification code has expired');
  }
  // This stands before the comparison so that a correct guess after too many tries does not count.
  // The entry stays, with its count, until it expires or issueCode replaces it.
  if (entry.tries >= CODE_TRIES) throw new ApiError(BC.codeTries, 'Too many attempts, please request a new code');
  if (entry.code !== code) {
    entry.tries++;
    throw new ApiError(BC.codeWrong, 'Verification code is incorrect');
  }
  // A code works once; removing it here makes a second use fail as unknown.
  state.codes.delete(key);
}

/**
 * Turns a pending registration into a usable account. The code is the key under which register
 * stored it; an unknown or already used code gives null.
 */
export function activate(state, code) {
  const pending = state.pending.get(code);
  if (!pending) return null;
  state.pending.delete(code);
  // An account already stored under this name is kept, not overwritten.
  if (!state.users.has(pending.username)) state.users.set(pending.username, pending.user);
  pending.user.active = true;
  return pending.user;
}

/**
 * Builds the route table, keyed by method and path. Handlers of entries marked open take no user
 * from their context, while all the others work on the user handed to them. Errors are thrown, and
 * null is returned where there is nothing to report.
 */
export function accountRoutes(ctxTools) {
  const { issueToken, revokeTokensOf } = ctxTools;
  return {
    'POST /authorize/password': {
      open: true,
      handler: ({ state, body }) => {
        obj(body);
        // The trimmed name, with its letter case kept, is the key text for decryption; findUser
        // normalises it further for the lookup.
        const username = text(body, 'username', { max: 64 }).trim();
        const plain = aesDecrypt(text(body, 'password', { max: 512 }), username);
        // Pending registrations are searched too, so that a person with the right password who has
        // not activated yet learns that, rather than being told the password is wrong.
        const user =
          findUser(state, username) ?? [...state.pending.values()].find((p) => p.username === norm(username))?.user;
        // Unknown name, unreadable cipher and wrong password share one answer. The null test must
        // come before checkPassword. The password rule is not applied here, so a text that breaks
        // it counts as a wrong password.
        if (!user || plain === null || !checkPassword(plain, user.passwordHash)) {
          throw new ApiError(BC.badCredentials, 'Incorrect user name or password');
        }
        // Tested after the password, so the activation state is told just to someone who knows it.
        if (!user.active) throw new ApiError(BC.notActivated, 'Account is not activated, please check your e-mail');
        return { accessToken: issueToken(user), username: user.username };
      },
    },

    'GET /member/check/username': {
      open: true,
      handler: ({ state, query }) => {
        const username = text(query, 'username', { max: 64 });
        // True means the name is taken. Names waiting for activation count, in line with the
        // duplicate test in register.
        return (
          Boolean(findUser(state, username)) || [...state.pending.values()].some((p) => p.username === norm(username))
        );
      },
    },

    'POST /member/register': {
      open: true,
      handler: ({ state, body, origin }) => {
        obj(body);
        const username = text(body, 'username', { max: 64 });
        if (!EMAIL.test(username)) throw fail('"username" must be an e-mail address');
        // The key text is the name as sent, before norm is applied to it.
        const password = plainPassword(body, 'password', username);
        const confirm = plainPassword(body, 'confirmPassword', username);
        if (password !== confirm) throw fail('Passwords do not match');
        const countryId = text(body, 'countryId', { required: false, max: 16 });
        // An omitted country gives null and an unknown one undefined, so the next check has to
        // look at countryId as well to tell the two apart.
        const country = countryId ? COUNTRIES.find((c) => c.areaId === countryId) : null;
        if (countryId && !country) throw fail('"countryId" is unknown');
        text(body, 'countryName', { required: false, max: 64 });
        const languageCode = oneOf(
          text(body, 'languageCode', { required: false, max: 16 }),
          'languageCode',
          LANGUAGE_TAGS,
        );
        const key = norm(username);
        // Both maps are checked because a name is already reserved while its activation mail is
        // unanswered.
        if (state.users.has(key) || [...state.pending.values()].some((p) => p.username === key)) {
          throw new ApiError(BC.userExists, 'User name already exists');
        }
        // The id is computed as a BigInt because numbers of this size exceed what a Number holds
        // exactly; counter 5 gives "1740000000000000005". The record starts inactive and activate
        // switches it on.
        const user = {
          id: String(1740000000000000000n + BigInt(state.nextIds.user++)),
          username: key,
          email: key,
          passwordHash: hashPassword(password),
          active: false,
          nickname: null,
          cellphone: null,
          address: null,
          postcode: null,
          countryId: country?.areaId ?? null,
          countryName: country?.areaEnglishName ?? null,
          cityName: null,
          stateName: null,
          timezone: null,
          linkman: null,
          languageCode: languageCode ?? 'en-US',
          headImage: null,
          sdc: '20',
          roles: ['customer'],
          deviceTokens: new Set(),
        };
        // The random code is both the key in state.pending and the value in the mailed link. The
        // response carries neither, so the mailbox is the way to activation.
        const code = randomId(16);
        state.pending.set(code, { username: key, user });
        mail(state, key, 'activation', code, { link: `${origin}/cloud/web/activate?code=${code}` });
        return null;
      },
    },

    'GET /common/country/list': { open: true, handler: () => COUNTRIES.map((c) => ({ ...c })) },

    'POST /member/forgot-password/send-email': {
      open: true,
      handler: ({ state, body }) => {
        const username = text(obj(body), 'username', { max: 64 });
        // A registration still pending is not found here and answers userUnknown, so a password
        // reset needs an activated account.
        const user = findUser(state, username);
        if (!user) throw new ApiError(BC.userUnknown, 'User does not exist');
        issueCode(state, 'reset', user.username, user.email);
        return null;
      },
    },

    'POST /member/forgot-password/confirm-code': {
      open: true,
      handler: ({ state, body }) => {
        obj(body);
        const username = text(body, 'username', { max: 64 });
        const code = text(body, 'code', { max: 16 });
        const user = findUser(state, username);
        if (!user) throw new ApiError(BC.userUnknown, 'User does not exist');
        // The code is used up here, so confirming it a second time fails and the ticket below
        // carries the proof to the last step.
        useCode(state, 'reset', user.username, code);
        // Despite its name, this holds a random ticket id and not a time. The client sends it back
        // to reset-password.
        const hour = randomId(16);
        state.resetTickets.set(hour, { userId: user.id, username: user.username, expires: Date.now() + TICKET_TTL });
        return { userId: user.id, hour };
      },
    },

    'POST /member/forgot-password/reset-password': {
      open: true,
      handler: ({ state, body }) => {
        obj(body);
        const userId = text(body, 'userId', { max: 32 });
        const hour = text(body, 'hour', { max: 64 });
        const username = text(body, 'username', { max: 64 });
        const ticket = state.resetTickets.get(hour);
        // The ticket is bound to both the user id and the name, so neither can be swapped between
        // the steps. Missing, expired and mismatched tickets get the same answer.
        if (!ticket || ticket.expires < Date.now() || ticket.userId !== userId || ticket.username !== norm(username)) {
          throw new ApiError(BC.codeExpired, 'The reset request has expired, please start again');
        }
        // Password errors are thrown while the ticket still exists, so the user can correct the
        // input and send it again with the same ticket.
        const password = plainPassword(body, 'password', username);
        if (plainPassword(body, 'confirmPassword', username) !== password) throw fail('Passwords do not match');
        const user = findUser(state, username);
        user.passwordHash = hashPassword(password);
        // Removed after the password was stored, which makes the ticket good for one successful
        // reset.
        state.resetTickets.delete(hour);
        // No session is passed as an exception here, since the request comes from someone who is
        // not signed in.
        revokeTokensOf(user);
        return null;
      },
    },

    'POST /member/detail/modify/password': {
      handler: ({ body, user, session }) => {
        obj(body);
        // Both ciphers are keyed by the stored name. They are decrypted and tested against the
        // rule first, so a malformed new password is reported even if the old one is wrong too.
        const old = plainPassword(body, 'oldPassword', user.username);
        const next = plainPassword(body, 'newPassword', user.username);
        if (!checkPassword(old, user.passwordHash))
          throw new ApiError(BC.badCredentials, 'The old password is incorrect');
        user.passwordHash = hashPassword(next);
        // The other sessions end with the old password, as after a reset; the one that changed it goes on.
        revokeTokensOf(user, session);
        return null;
      },
    },

    'POST /member/detail/modify/email/send-code': {
      handler: ({ state, body, user }) => {
        const email = text(obj(body), 'email', { max: 64 });
        if (!EMAIL.test(email)) throw fail('"email" must be an e-mail address');
        // The caller's own record is left out, so the present address may be confirmed again.
        // Names are compared as well as addresses, because a name is an e-mail address at
        // registration and may differ from the current one.
        if (
          [...state.users.values()].some((u) => u !== user && (u.email === norm(email) || u.username === norm(email)))
        ) {
          throw new ApiError(BC.emailTaken, 'This e-mail address is already in use');
        }
        // The address is part of the purpose, so a code mailed to one address cannot confirm
        // another.
        issueCode(state, `email:${norm(email)}`, user.username, norm(email));
        return null;
      },
    },

    'POST /member/detail/modify/email': {
      handler: ({ state, body, user }) => {
        obj(body);
        const email = text(body, 'email', { max: 64 });
        // The key has to be built just as in send-code, including norm, or the code is not found.
        useCode(state, `email:${norm(email)}`, user.username, text(body, 'code', { max: 16 }));
        // The user name and the key in state.users stay as they are, so sign-in goes on with the
        // name used before.
        user.email = norm(email);
        return null;
      },
    },

    'GET /member/detail/userinfo': { handler: ({ user }) => userJson(user) },

    'POST /member/detail/modify/userinfo': {
      handler: ({ body, user }) => {
        obj(body);
        const cellPhone = line(body, 'cellPhone', { required: false, max: 32, allowEmpty: true, format: PHONE });
        const address = line(body, 'address', { required: false, max: 128, allowEmpty: true });
        const postcode = line(body, 'postcode', { required: false, max: 16, allowEmpty: true, format: POSTCODE });
        const nickname = line(body, 'nickname', { required: false, max: 32, allowEmpty: true });
        // An empty nickname is allowed and clears the stored one; a text of spaces alone is
        // neither a name nor a clear wish and is refused.
        if (nickname !== null && nickname !== '' && nickname.trim() === '') throw fail('"nickname" is blank');
        const countryId = text(body, 'countryId', { required: false, max: 16 });
        const country = countryId ? COUNTRIES.find((c) => c.areaId === countryId) : null;
        if (countryId && !country) throw fail('"countryId" is unknown');
        // A field left out (or null) keeps its value; only what was sent changes.
        const sent = { cellphone: cellPhone, address, postcode, nickname };
        // The test is for null and not for falsy values, because an empty text must be written to
        // clear a field. All checks lie before this first write, so a refused request changes
        // nothing.
        for (const [k, v] of Object.entries(sent)) if (v !== null) user[k] = v;
        // Id and name are written together from the same COUNTRIES entry, which keeps them
        // consistent.
        if (country) Object.assign(user, { countryId: country.areaId, countryName: country.areaEnglishName });
        return null;
      },
    },

    'POST /member/user/edit-country': {
      handler: ({ body, user }) => {
        obj(body);
        const countryId = text(body, 'countryId', { max: 16 });
        const country = COUNTRIES.find((c) => c.areaId === countryId);
        if (!country) throw fail('"countryId" is unknown');
        // Stored without the null test of modify/userinfo, so this route replaces the postcode on
        // each call.
        user.postcode = text(body, 'postcode', { required: false, max: 16, allowEmpty: true });
        Object.assign(user, { countryId: country.areaId, countryName: country.areaEnglishName });
        return null;
      },
    },

    'POST /member/user/edit-language': {
      handler: ({ body, user }) => {
        const language = oneOf(text(obj(body), 'language', { max: 16 }), 'language', LANGUAGE_TAGS);
        user.languageCode = language;
        return null;
      },
    },

    'POST /file/upload': {
      multipart: true,
      handler: ({ state, form, user, origin }) => {
        if (!form) throw fail('request must be multipart/form-data');
        if (form.fields.type !== 'HEAD_IMAGE') throw fail('"type" must be HEAD_IMAGE');
        const file = form.files.file;
        if (!file) throw fail('"file" is required');
        if (file.data.length === 0) throw fail('"file" is empty');
        // The limit is 5,242,880 bytes; a file of exactly that size passes.
        if (file.data.length > 5 * 1024 * 1024) throw fail('"file" is larger than 5 MB');
        // The type comes from the leading bytes, so the file name and the type declared by the
        // client have no say in it.
        const mime = imageType(file.data);
        if (!mime) throw fail('"file" must be a PNG, JPEG, GIF or WebP image');
        const id = `${randomId(8)}`;
        // The owner is recorded because the head-image route accepts a file from its uploader
        // alone.
        state.files.set(id, { mime, data: file.data, owner: user.id, name: file.filename });
        return `${origin}/cloud/web/files/${id}`;
      },
    },

    'POST /member/detail/modify/head-image': {
      handler: ({ state, body, user }) => {
        const headImage = text(obj(body), 'headImage', { max: 512 });
        // Takes the file id from the address that upload returned: a text ending in
        // "/cloud/web/files/ab12" gives "ab12". Without that path the result is undefined and the
        // request is refused below.
        const id = headImage.split('/cloud/web/files/')[1];
        const file = id ? state.files.get(id) : null;
        if (!file || file.owner !== user.id) throw fail('"headImage" is not an uploaded image');
        user.headImage = headImage;
        return null;
      },
    },

    'POST /member/cancel/send/code': {
      handler: ({ state, body, user }) => {
        const email = text(obj(body), 'email', { max: 64 });
        // An account without an address proves control of the one it names; others only of their own.
        if (user.email) {
          // The stored address is compared with the normalised input, so letter case and outer
          // spaces do not matter.
          if (norm(email) !== user.email) throw fail('"email" is not the e-mail address of this account');
        } else {
          if (!EMAIL.test(email)) throw fail('"email" must be an e-mail address');
          if (
            [...state.users.values()].some((u) => u !== user && (u.email === norm(email) || u.username === norm(email)))
          )
            throw new ApiError(BC.emailTaken, 'This e-mail address is already in use');
        }
        issueCode(state, 'cancel', user.username, user.email ?? norm(email));
        return null;
      },
    },

    'POST /member/cancel/check/code': {
      handler: ({ state, body, user }) => {
        useCode(state, 'cancel', user.username, text(obj(body), 'code', { max: 16 }));
        // The code is gone after useCode, so this time stamp is what cancel/account relies on. It
        // leaves ten minutes to complete the cancellation.
        user.cancelVerifiedUntil = Date.now() + CODE_TTL;
        return null;
      },
    },

    'POST /member/cancel/account': {
      handler: ({ state, user }) => {
        if (!user.cancelVerifiedUntil || user.cancelVerifiedUntil < Date.now()) {
          throw new ApiError(BC.codeWrong, 'Please verify the e-mail code first');
        }
        // The account's devices become free to bind again.
        for (const sys of [...state.systems.values()]) if (sys.userId === user.id) releaseSystem(state, sys);
        // This map and the messages go by user id, whereas state.users is keyed by user name.
        state.tuyaUsers.delete(user.id);
        state.messages = state.messages.filter((m) => m.userId !== user.id);
        state.users.delete(user.username);
        revokeTokensOf(user);
        return null;
      },
    },

    'POST /notice/scrolled': {
      handler: ({ state, body, user }) => {
        obj(body);
        oneOf(text(body, 'group', { max: 16 }), 'group', ['ALL']);
        const scrollId = text(body, 'scrollId', { required: false, max: 32 });
        const size = int(body, 'size', { min: 1, max: 100 });
        // filter returns a new array, so sorting it leaves the order of state.messages alone. Send
        // times are compared as texts and must therefore have a form that sorts by time.
        const mine = state.messages
          .filter((m) => m.userId === user.id)
          // Newest first; notices of one moment by number.
          .sort((a, b) => b.sendTime.localeCompare(a.sendTime) || Number(b.messageNumber) - Number(a.messageNumber));
        // scrollId is the number of the last message already delivered. If it stands at index 19,
        // the next page starts at 20. A number that is not found gives -1 + 1 = 0, which the next
        // line reports as unknown.
        const start = scrollId ? mine.findIndex((m) => m.messageNumber === scrollId) + 1 : 0;
        if (scrollId && start === 0) throw fail('"scrollId" is unknown');
        // The last page may be shorter than size. Past the end it is empty, and the answer then
        // repeats the scrollId it was sent.
        const page = mine.slice(start, start + size);
        return {
          data: page.map(messageJson),
          scrollId: page.length ? page[page.length - 1].messageNumber : scrollId,
          size,
        };
      },
    },

    'POST /notice/unread-count': {
      handler: ({ state, body, user }) => {
        const groups = list(obj(body), 'groups', { max: 20 });
        if (groups.some((g) => typeof g !== 'string')) throw fail('"groups" must hold texts');
        const mine = state.messages.filter((m) => m.userId === user.id);
        // One result per requested group and in the same order, repeated groups included. ALL
        // matches each message of the user; other names are compared with the group in its extra
        // data.
        return groups.map((group) => {
          const of = mine.filter((m) => group === 'ALL' || m.extra.group === group);
          const unread = of.filter((m) => m.unread);
          // updateTime is the send time of the first match in stored order, read or unread, and
          // null for a group without messages.
          return { count: unread.length, group, updateTime: of[0]?.sendTime ?? null };
        });
      },
    },

    'POST /notice/read': {
      handler: ({ state, body, user }) => {
        const numbers = list(obj(body), 'messageNumbers', { max: 200 });
        if (numbers.some((n) => typeof n !== 'string')) throw fail('"messageNumbers" must hold texts');
        for (const m of state.messages) {
          // Numbers that belong to other users or do not exist are passed over silently. Messages
          // already read are skipped so that they keep their first readTime.
          if (m.userId === user.id && numbers.includes(m.messageNumber) && m.unread) {
            m.unread = false;
            m.readTime = timeText();
          }
        }
        return null;
      },
    },

    'POST /notice/read-all': {
      handler: ({ state, body, user }) => {
        oneOf(text(obj(body), 'group', { max: 16 }), 'group', ['ALL']);
        for (const m of state.messages) if (m.userId === user.id) m.unread = false;
        return null;
      },
    },

    'POST /message/device-token': {
      handler: ({ body, user }) => {
        // deviceTokens is a Set, so registering the same token again leaves one entry.
        user.deviceTokens.add(text(obj(body), 'deviceToken', { max: 512 }));
        return null;
      },
    },

    'DELETE /message/device-token': {
      handler: ({ body, user }) => {
        // Removing a token that is not registered succeeds without effect.
        user.deviceTokens.delete(text(obj(body), 'deviceToken', { max: 512 }));
        return null;
      },
    },

    'POST /app/launch/check': { open: true, handler: ({ state }) => structuredClone(state.launch) },

    'GET /stable/user/getCountry': { open: true, handler: () => ({ country: 'NL' }) },
  };
}

/**
 * Returns the MIME type or null. Each length test comes before the bytes are read, so a very short
 * file falls through to null.
 */
function imageType(buf) {
  if (buf.length > 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (buf.length > 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  // Three letters are compared, which covers both versions of the GIF header.
  if (buf.length > 6 && buf.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // Bytes 4 to 7 hold the size of a RIFF container and vary by file, so they are left out. The
  // second mark is needed because other formats share the RIFF start.
  if (
    buf.length > 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}
