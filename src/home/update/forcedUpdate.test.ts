import type { AppVersion } from '../models/appVersion';
import { isForcedUpdateDue } from './forcedUpdate';
import { compareSemanticVersions, parseSemanticVersion } from './semver';

const published = (version: string, forced = true): AppVersion => ({
  is_force_update: forced,
  platform: 'android',
  version,
  updated_notes: null,
});

describe('isForcedUpdateDue', () => {
  it.each([
    ['1.2.0', '1.10.0', true, true, 'minor compared as a number, not as text'],
    ['1.9.9', '2.0.0', true, true, 'major step'],
    ['1.2.0', '1.2.0', true, false, 'equal versions'],
    ['1.2.0', '1.2.0+build.7', true, false, 'build metadata does not rank'],
    ['1.10.0', '1.2.0', true, false, 'the service is lower'],
    ['1.2.0', '1.10.0', false, false, 'not forced'],
    ['1.2.0-beta.1', '1.2.0', true, true, 'a pre-release ranks below its release'],
    ['1.2.0', 'versi baru', true, false, 'an invalid service text'],
    ['1.2', '1.10.0', true, false, 'an invalid installed text'],
    ['01.2.0', '1.10.0', true, false, 'a leading zero is not a semantic version'],
  ])('installed %s, service %s, forced %s: %s', (installed, latest, forced, due) => {
    expect(isForcedUpdateDue(installed, published(latest, forced))).toBe(due);
  });

  it('demands nothing without an answer', () => {
    expect(isForcedUpdateDue('1.0.0', null)).toBe(false);
  });
});

describe('compareSemanticVersions', () => {
  // Each version ranks strictly below the next one.
  const ladder = [
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.2.0',
    '1.10.0',
    '2.0.0',
  ];
  it.each(ladder.slice(0, -1).map((version, i) => [version, ladder[i + 1] ?? '']))(
    '%s ranks below %s',
    (lower, higher) => {
      const a = parseSemanticVersion(lower)!;
      const b = parseSemanticVersion(higher)!;
      expect(compareSemanticVersions(a, b)).toBeLessThan(0);
      expect(compareSemanticVersions(b, a)).toBeGreaterThan(0);
    },
  );
});
