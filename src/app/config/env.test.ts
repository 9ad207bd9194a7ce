/*
 * Checks how KEY=VALUE text becomes pairs, and how the loaded pairs are looked up, refused when
 * empty and cached as constants. The pairs and the cached constants are module state shared by all
 * tests here, so they are reset after each one.
 */
import {
  AppConstants,
  envValue,
  loadEnvironment,
  loadEnvironmentAsset,
  parseEnvText,
  resetEnvironmentForTests,
} from './env';

afterEach(() => {
  resetEnvironmentForTests();
});

describe('parseEnvText', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['windows line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    [
      'blank lines and comments',
      '\n# BASE_API_URL=nope\n  \nA=1\n   # also a comment\n',
      { A: '1' },
    ],
    ['double quotes', 'A="http://x/api"', { A: 'http://x/api' }],
    ['single quotes', "A='k e y'", { A: 'k e y' }],
    ['unmatched quote kept', 'A="abc', { A: '"abc' }],
    ['mixed quotes kept', 'A="abc\'', { A: '"abc\'' }],
    ['"=" inside the value', 'A=x=y==', { A: 'x=y==' }],
    ['spaces around key and value', '  A =  1  ', { A: '1' }],
    ['empty value', 'A=', { A: '' }],
    ['line without "=" or key skipped', 'JUNK\n=1\nA=1', { A: '1' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
  ])('%s', (_name, text, expected) => {
    // The Map is turned into a plain object, so the order of the pairs does not matter.
    expect(Object.fromEntries(parseEnvText(text))).toEqual(expected);
  });
});

describe('environment', () => {
  // The second text holds only whitespace, which loadEnvironment trims before its check.
  it.each(['', '  \n\r\n'])('refuses an empty asset %j', (text) => {
    expect(() => loadEnvironment(text)).toThrow(/empty/);
  });

  it('names the missing key', () => {
    loadEnvironment('BASE_API_URL=http://x');
    // Passing an Error compares the whole message, while the string below only has to be contained
    // in it.
    expect(() => envValue('API_KEY')).toThrow(
      new Error('API_KEY variable not found. A non-null fallback is required for missing entries'),
    );
    expect(() => AppConstants.apiKey).toThrow('API_KEY variable not found');
  });

  it('fails to load when the asset cannot be read', async () => {
    await expect(
      loadEnvironmentAsset({ load: () => Promise.reject(new Error('404')) }),
    ).rejects.toThrow('404');
    await expect(loadEnvironmentAsset({ load: () => Promise.resolve('') })).rejects.toThrow(
      /empty/,
    );
  });

  it('reads the constants once and keeps them', async () => {
    await loadEnvironmentAsset({
      load: () => Promise.resolve('BASE_API_URL=http://a/api\nAPI_KEY=k1'),
    });
    expect(AppConstants.baseApiUrl).toBe('http://a/api');
    expect(AppConstants.apiKey).toBe('k1');
    // The second load replaces the pairs, so envValue sees k2, but both getters already hold their
    // first value and do not look again.
    loadEnvironment('BASE_API_URL=http://b/api\nAPI_KEY=k2');
    expect(AppConstants.baseApiUrl).toBe('http://a/api');
    expect(AppConstants.apiKey).toBe('k1');
    expect(envValue('API_KEY')).toBe('k2');
  });
});
