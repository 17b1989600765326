/*
 * Checks how readSettings turns environment variables into settings: the defaults, the parsing of
 * lists and numbers, and the refusal of bad values. Each case passes its own env object, so the
 * variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PUBLIC_KEY, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to SQLite in ./data, the app’s key, the app’s callbacks and no administrators', () => {
    const settings = readSettings({}, 'http://127.0.0.1:7000');
    // The data folder is resolved against the working directory, so only the end of the path is
    // fixed.
    expect(settings.database).toEqual({ sqliteFile: expect.stringMatching(/\/data\/account-service\.db$/) });
    expect(settings.publicKey).toBe(DEFAULT_PUBLIC_KEY);
    expect(settings.tokenSecret).toBeNull();
    expect(settings.tokenSecretFile).toMatch(/\/data\/account-service\.key$/);
    expect(settings.redirectPrefixes).toEqual(['vondrell://auth/callback', 'http://localhost:8081/auth/callback', 'http://127.0.0.1:8081/auth/callback']);
    expect(settings.admins).toEqual([]);
    expect(settings.google.authorizeUrl).toBe('http://127.0.0.1:7000/o/oauth2/v2/auth');
  });

  it('reads PostgreSQL, lists and real Google from the environment', () => {
    const settings = readSettings({
      VONDRELL_DATABASE_URL: 'postgres://u@h/db',
      VONDRELL_WEB_ORIGINS: 'https://app.example, https://beta.example',
      VONDRELL_ADMINS: 'a,b',
      VONDRELL_GOOGLE_CLIENT_ID: 'id',
      VONDRELL_GOOGLE_LINKING: '0',
      VONDRELL_DATABASE_POOL: '40',
      VONDRELL_CONNECTIONS_PER_ADDRESS: '8',
      VONDRELL_ACCOUNT_DELETION_REQUEST_ID: '0E9D8C7B-6A5F-4E3D-8C2B-1A0F9E8D7C6B',
    });
    expect(settings.database).toEqual({ postgresUrl: 'postgres://u@h/db', poolSize: 40 });
    // Only perAddress is set above; the other two values come from CONNECTION_LIMITS.
    expect(settings.connections).toMatchObject({ perAddress: 8, total: 4000, headersTimeoutMs: 10_000 });
    expect(settings.deletionRequestId).toBe('0e9d8c7b-6a5f-4e3d-8c2b-1a0f9e8d7c6b');
    expect(settings.webOrigins).toEqual(['https://app.example', 'https://beta.example']);
    // Redirect prefixes are not set here, so they are derived from the web origins.
    expect(settings.redirectPrefixes).toContain('https://beta.example/auth/callback');
    expect(settings.admins).toEqual(['a', 'b']);
    expect(settings.googleLinking).toBe(false);
    expect(settings.google.tokenUrl).toBe('https://oauth2.googleapis.com/token');
  });

  // "abc" becomes NaN and fails the whole-number test; the two zeros fall below their minimum of
  // 1. A port of 0 would pass, as its minimum is 0.
  it.each([['VONDRELL_SERVICE_PORT', 'abc'], ['VONDRELL_ACCESS_TOKEN_SECONDS', '0'], ['VONDRELL_CONNECTIONS_PER_ADDRESS', '0']])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value }, 'http://127.0.0.1:7000')).toThrow(name);
  });
});
