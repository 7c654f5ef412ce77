/*
 * Checks how `buildSettings` treats given, defaulted and missing values in development and
 * production. Each case passes its own environment object, so nothing depends on the variables of
 * the machine running the tests.
 */
import { buildSettings, MissingSettingError } from './settings';

describe('buildSettings', () => {
  it('a development build points at the local backend and takes what the environment gives', () => {
    // No app environment is given, which selects development. Port 14000 differs from the default
    // 4000, so the assertion shows that a given value wins over the default.
    const s = buildSettings({
      EXPO_PUBLIC_GRAPHQL_URL: 'http://127.0.0.1:14000/graphql',
      EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY: '-----BEGIN KEY-----\\nabc\\n-----END KEY-----',
    });
    expect(s.appEnv).toBe('development');
    expect(s.graphqlUrl).toBe('http://127.0.0.1:14000/graphql');
    expect(s.searchUrl).toBe('http://127.0.0.1:9200');
    expect(s.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    // A key given on one line with escaped line breaks reads as PEM.
    expect(s.playReportPrivateKey).toBe('-----BEGIN KEY-----\nabc\n-----END KEY-----');
    // Provisioned settings have no default, even in development.
    expect(s.searchCredential).toBe('');
  });

  it('a production build names every missing setting instead of starting on empty strings', () => {
    let error: unknown;
    try {
      // The search address is present but empty, and must be reported just like one that is
      // absent.
      buildSettings({
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_GRAPHQL_URL: 'https://api.example.org/graphql',
        EXPO_PUBLIC_SEARCH_URL: '',
      });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MissingSettingError);
    const names = (error as MissingSettingError).names;
    // Checks for a subset, so further missing names do not fail the test.
    expect(names).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_SEARCH_URL',
        'EXPO_PUBLIC_SEARCH_CREDENTIAL',
        'EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY',
        'EXPO_PUBLIC_FIREBASE_API_KEY',
      ]),
    );
    expect(names).not.toContain('EXPO_PUBLIC_GRAPHQL_URL');
    expect(names).not.toContain('EXPO_PUBLIC_AUTH_EMULATOR_URL');
    expect((error as Error).message).toContain('EXPO_PUBLIC_SEARCH_URL');
  });

  it('a complete production build starts without emulators', () => {
    const env: Record<string, string> = { EXPO_PUBLIC_APP_ENV: 'production' };
    try {
      // The first build is expected to throw, and its list of names fills the environment. A newly
      // required setting is thus covered without editing this test.
      buildSettings(env);
    } catch (e) {
      for (const name of (e as MissingSettingError).names) env[name] = `set-${name}`;
    }
    // Set on purpose: production must return an empty emulator address even when the environment
    // gives one.
    env.EXPO_PUBLIC_AUTH_EMULATOR_URL = 'http://127.0.0.1:9099';
    const s = buildSettings(env);
    expect(s.appEnv).toBe('production');
    expect(s.graphqlUrl).toBe('set-EXPO_PUBLIC_GRAPHQL_URL');
    expect(s.authEmulatorUrl).toBe('');
    expect(s.storageEmulatorUrl).toBe('');
  });
});
