/*
 * Table tests for the pure functions that judge replies of the account service: user ids, Google
 * identities, their e-mails and link addresses. No server is needed, since every input is a
 * literal. The tables put values on both sides of each limit, and the expected values show whether
 * a bad input throws or merely gives an empty or false answer.
 */
import { describe, expect, it } from 'vitest';
import { googleIdentity, googleIdentityEmail, googleLinkUrl, isAuthUserId } from './service-replies';

/**
 * Contains letters, so that `toUpperCase` really changes it.
 */
const ID = '0b9b6c1e-4a3f-4f7a-9a41-2d1c3e5f6a7b';
const SERVICE = 'https://project.example.co';
const LOCAL = 'http://127.0.0.1:54321';
const GOOGLE = 'https://accounts.google.com';

describe('isAuthUserId', () => {
  // Among the refused rows, one has its first hyphen moved by a place while the length stays
  // right, and one ends in `g`, which is no hexadecimal digit. The row with a line break holds
  // because `$` without the `m` flag matches only at the very end of the text.
  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    ['0B9B6C1E-4a3f-4F7A-9a41-2d1c3e5f6a7b', true],
    [ID.slice(1), false],
    ['0b9b6c1e4-a3f-4f7a-9a41-2d1c3e5f6a7b', false],
    ['0b9b6c1e-4a3f-4f7a-9a41-2d1c3e5f6a7', false],
    ['0b9b6c1e-4a3f-4f7a-9a41-2d1c3e5f6a7bc', false],
    ['0b9b6c1e-4a3f-4f7a-9a41-2d1c3e5f6a7g', false],
    [`${ID}\n`, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(isAuthUserId(value)).toBe(expected);
  });
});

describe('googleIdentity and googleIdentityEmail', () => {
  // An e-mail identity comes first and has no `identity_data`, so the functions must search the
  // list instead of taking its first entry.
  const user = (email: unknown, provider = 'google') => ({ id: ID, identities: [{ provider: 'email' }, { provider, identity_data: { email } }] });

  it('reads the id and the Google link', () => {
    expect(googleIdentity(user('a@b.co'))).toEqual({ id: ID, linked: true });
    expect(googleIdentity(user('a@b.co', 'github'))).toEqual({ id: ID, linked: false });
    // A list of the wrong type means "not linked", not an error; only a bad user or id makes
    // `googleIdentity` throw.
    expect(googleIdentity({ id: ID, identities: 'google' })).toEqual({ id: ID, linked: false });
  });

  // Each inner array is one argument list, so `[[ID]]` passes an array holding a valid id. It is
  // refused because an array does not count as a record.
  it.each([[null], [[ID]], [{ id: 'user-1' }], [{}]])('cannot verify %j', (value) => {
    expect(() => googleIdentity(value)).toThrow('Could not verify your account.');
  });

  it.each([
    ['a plain address', 'ayse@example.com', 'ayse@example.com'],
    ['254 characters', `${'a'.repeat(242)}@example.com`, `${'a'.repeat(242)}@example.com`],
    ['255 characters', `${'a'.repeat(243)}@example.com`, ''],
    ['two "@"', 'a@b@example.com', ''],
    ['nothing before "@"', '@example.com', ''],
    ['nothing after "@"', 'ayse@', ''],
    ['a space', 'ay se@example.com', ''],
    ['a tab', 'ayse@example.com\t', ''],
    ['no text', 7, ''],
  ])('gives the e-mail for %s', (_, email, expected) => {
    expect(googleIdentityEmail(user(email))).toBe(expected);
  });

  it('takes the first Google identity only', () => {
    // Neither object has an `id`: unlike `googleIdentity`, the e-mail lookup does not ask for one.
    // The unusable first address gives an empty result, and the good second one is not used
    // instead.
    const both = { identities: [{ provider: 'google', identity_data: { email: 'bad email' } }, { provider: 'google', identity_data: { email: 'b@c.d' } }] };
    expect(googleIdentityEmail(both)).toBe('');
    expect(googleIdentityEmail({ identities: [{ provider: 'github', identity_data: { email: 'a@b.c' } }] })).toBe('');
  });
});

describe('googleLinkUrl', () => {
  // The results are the parsed form: a space in the query becomes `%20`, and scheme and host turn
  // to lower case.
  it.each([
    ['the service’s authorization page', `${SERVICE}/auth/v1/authorize?flow=abc`, SERVICE, false, `${SERVICE}/auth/v1/authorize?flow=abc`],
    ['Google’s sign-in pages', `${GOOGLE}/o/oauth2/v2/auth?client_id=x&scope=a b`, SERVICE, false, `${GOOGLE}/o/oauth2/v2/auth?client_id=x&scope=a%20b`],
    ['an upper-case scheme and host', 'HTTPS://Accounts.Google.com/o/oauth2/auth', SERVICE, false, `${GOOGLE}/o/oauth2/auth`],
    ['the local service over http in a test build', `${LOCAL}/auth/v1/authorize?flow=abc`, LOCAL, true, `${LOCAL}/auth/v1/authorize?flow=abc`],
  ])('accepts %s', (_, url, origin, loopbackHttp, expected) => {
    // Both options are given, so the outcome does not depend on the build's own settings.
    expect(googleLinkUrl(url, origin, { loopbackHttp, googleHost: GOOGLE })).toBe(expected);
  });

  // Some rows turn on a detail. `loopbackHttp` does not help an http address on another host. Port
  // 443 vanishes when an https address is parsed, so it can only be noticed in the original text.
  // In the long row, 24 is the length of `/auth/v1/authorize?flow=`, which brings the whole
  // address to exactly 8,193 characters, one over the limit.
  it.each([
    ['an http address', 'http://project.example.co/auth/v1/authorize', SERVICE, true],
    ['the local service over http outside a test build', `${LOCAL}/auth/v1/authorize`, LOCAL, false],
    ['a user name', 'https://user@project.example.co/auth/v1/authorize', SERVICE, false],
    ['a user name and password', 'https://user:pw@accounts.google.com/o/oauth2/auth', SERVICE, false],
    ['the service with another path', `${SERVICE}/auth/v1/authorize/x`, SERVICE, false],
    ['the service’s root', `${SERVICE}/`, SERVICE, false],
    ['the service’s token endpoint', `${SERVICE}/auth/v1/token`, SERVICE, false],
    ['another port of the service', 'https://project.example.co:8443/auth/v1/authorize', SERVICE, false],
    ['Google with a port', 'https://accounts.google.com:443/o/oauth2/auth', SERVICE, false],
    ['Google with an explicit other port', 'https://accounts.google.com:8443/o/oauth2/auth', SERVICE, false],
    ['another Google path', `${GOOGLE}/signin/oauth`, SERVICE, false],
    ['a lookalike host', 'https://accounts.google.com.evil.example/o/oauth2/auth', SERVICE, false],
    ['a relative address', '/auth/v1/authorize', SERVICE, false],
    ['a script address', 'javascript:alert(1)', SERVICE, true],
    ['8,193 characters', `${SERVICE}/auth/v1/authorize?flow=${'a'.repeat(8193 - SERVICE.length - 24)}`, SERVICE, false],
    ['no text', 42, SERVICE, false],
  ])('refuses %s', (_, url, origin, loopbackHttp) => {
    // All refusals share one sentence, so a caller cannot tell from the error which rule was
    // broken.
    expect(() => googleLinkUrl(url, origin, { loopbackHttp, googleHost: GOOGLE })).toThrow('Google account could not be linked. Try again.');
  });
});
