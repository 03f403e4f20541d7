/*
 * Checks the address rule at three levels: a single address, the whole set of build settings, and
 * the two configs that apply it. The first two call the functions directly with tables of cases.
 * The last two load the real app config inside Jest and the real bundler config in a child
 * process, since each must refuse a release by itself.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { addressProblem, buildProblem } from './addressRule';

describe('address settings', () => {
  it.each([
    'https://api.tavoria.example/api/',
    'https://api.tavoria.example:8443/api/',
    'HTTPS://api.tavoria.example/',
    'http://127.0.0.1:8787/api/',
    'http://127.0.0.1',
    'http://localhost:8787/',
    'http://LOCALHOST/',
    'http://[::1]:8787/api/',
    'https://[2001:db8::1]/api/',
  ])('accepts %s', (value) => {
    expect(addressProblem('EXPO_PUBLIC_API_BASE_URL', value)).toBeUndefined();
  });

  // The near misses matter most here. A loopback name followed by more host labels fails because
  // the loopback pattern is anchored at both ends. With "localhost@", the "@" cannot follow a
  // host, so no host is found at all. Three slashes after https give an empty host, which is
  // refused despite the right scheme.
  it.each([
    'http://api.tavoria.example/api/',
    'http://10.0.2.2:8787/api/',
    'http://localhost.example.com/',
    'http://localhost@api.tavoria.example/',
    'http://127.0.0.1.example.com/',
    'ftp://api.tavoria.example/',
    'api.tavoria.example/api/',
    'https:///api/',
    '',
  ])('refuses %j, naming the setting', (value) => {
    expect(addressProblem('EXPO_PUBLIC_INVOICE_BASE_URL', value)).toMatch(/^EXPO_PUBLIC_INVOICE_BASE_URL must be an https:\/\/ address/);
  });
});

describe('the settings a build is made with', () => {
  const REAL = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.tavoria.example/api/',
    EXPO_PUBLIC_INVOICE_BASE_URL: 'https://invoice.tavoria.example/',
    EXPO_PUBLIC_GEOCODING_URL: 'https://maps.example/',
  };
  // These all pass the TLS rule, the last one through https, so a release can refuse them only for
  // being loopback.
  const LOCAL = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/',
    EXPO_PUBLIC_INVOICE_BASE_URL: 'http://localhost:8787/',
    EXPO_PUBLIC_GEOCODING_URL: 'https://[::1]:8787/',
  };
  const { EXPO_PUBLIC_GEOCODING_URL: _unset, ...withoutGeocoding } = REAL;

  // With NODE_ENV missing or not "production" the build is no release, so unset and loopback
  // addresses pass.
  it.each([
    ['a release with every address', { NODE_ENV: 'production', ...REAL }],
    ['a development bundle with none', { NODE_ENV: 'development' }],
    ['a development bundle on this machine', { NODE_ENV: 'development', ...LOCAL }],
    ['the config read outside a bundling', { ...LOCAL }],
    ['a release for the demo or tests, with none', { NODE_ENV: 'production', ALLOW_LOOPBACK_BACKEND: '1' }],
    ['a release for the demo or tests, on this machine', { NODE_ENV: 'production', ALLOW_LOOPBACK_BACKEND: '1', ...LOCAL }],
  ])('builds %s', (_case, env) => {
    expect(buildProblem(env)).toBeUndefined();
  });

  // Settings are checked in a fixed order and the first problem is returned, so a release with
  // none set names the API address. A blank value is trimmed and counts as unset. The opt-out
  // works only as exactly "1", and it never excuses plain http to another host.
  it.each([
    ['a release with no addresses', { NODE_ENV: 'production' }, /^EXPO_PUBLIC_API_BASE_URL must be set for a release build/],
    ['a release with one unset', { NODE_ENV: 'production', ...withoutGeocoding }, /^EXPO_PUBLIC_GEOCODING_URL must be set/],
    ['a release with one blank', { NODE_ENV: 'production', ...REAL, EXPO_PUBLIC_INVOICE_BASE_URL: '  ' }, /^EXPO_PUBLIC_INVOICE_BASE_URL must be set/],
    ['a release on this machine', { NODE_ENV: 'production', ...REAL, EXPO_PUBLIC_API_BASE_URL: LOCAL.EXPO_PUBLIC_API_BASE_URL }, /^EXPO_PUBLIC_API_BASE_URL points at this machine/],
    ['a release at https://localhost', { NODE_ENV: 'production', ...REAL, EXPO_PUBLIC_GEOCODING_URL: 'https://LOCALHOST/' }, /^EXPO_PUBLIC_GEOCODING_URL points at this machine/],
    ['a release whose opt-out is not "1"', { NODE_ENV: 'production', ALLOW_LOOPBACK_BACKEND: 'true', ...LOCAL }, /points at this machine/],
    ['any bundle with plain http elsewhere', { NODE_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://api.tavoria.example/' }, /must be an https:\/\/ address/],
    ['a demo build with plain http elsewhere', { NODE_ENV: 'production', ALLOW_LOOPBACK_BACKEND: '1', EXPO_PUBLIC_GEOCODING_URL: 'http://10.0.2.2/' }, /must be an https:\/\/ address/],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(buildProblem(env)).toMatch(message);
  });

  const RELEASE_WITHOUT_ADDRESSES = 'EXPO_PUBLIC_API_BASE_URL must be set for a release build';

  it('is what the app config refuses a release with', () => {
    const saved = { ...process.env };
    // An isolated registry makes each call evaluate the config anew; a cached module would not
    // look at the changed environment.
    const load = () => jest.isolateModules(() => jest.requireActual('../../app.config'));
    try {
      // Settings from the developer's own shell would otherwise hide the refusal.
      for (const name of ['ALLOW_LOOPBACK_BACKEND', ...Object.keys(REAL)]) delete process.env[name];
      process.env.NODE_ENV = 'production';
      expect(load).toThrow(RELEASE_WITHOUT_ADDRESSES);
      Object.assign(process.env, REAL);
      expect(load).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the release settings.
      process.env = saved;
    }
  });

  // `expo export` reads the app config before it sets NODE_ENV; the bundler's config sees it set.
  it('is what the bundler refuses a release with', () => {
    // The child gets only the variables listed here and inherits no others, so its result does not
    // depend on the shell running the tests. It starts two folders up, where the relative require
    // finds the bundler config.
    const releaseBundlerConfig = (addresses: Record<string, string>) =>
      spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
        cwd: join(__dirname, '..', '..'),
        env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...addresses },
        encoding: 'utf8',
      });
    const refused = releaseBundlerConfig({});
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain(RELEASE_WITHOUT_ADDRESSES);
    // The same call with real addresses must succeed, which shows that the failure above came from
    // the missing settings and not from a config that cannot load.
    expect(releaseBundlerConfig(REAL).status).toBe(0);
  });
});
