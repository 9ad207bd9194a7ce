/*
 * Checks which addresses count as the service's and which pictures a prefetch asks for. The
 * prefetch tests replace window.Image with a fake whose src setter records the address in
 * `created`, so nothing is downloaded. The set of fetched addresses and the loaded environment
 * outlive a test, so both are reset around it.
 */
import { loadEnvironment, resetEnvironmentForTests } from '../config/env';
import {
  isServiceAddress,
  prefetchPictures,
  resetPrefetchedPicturesForTests,
} from './prefetchPictures';

describe('isServiceAddress', () => {
  // "/apis" is outside "/api" because the prefix compared ends in a slash; the base itself matches
  // by equality.
  it.each([
    ['/api/media/a.svg', '/api', true],
    ['/api', '/api', true],
    ['/apis/a.svg', '/api', false],
    ['/images/icons/logo_purnavela.svg', '/api', false],
    ['https://img.youtube.com/vi/x/maxresdefault.jpg', '/api', false],
    ['https://layanan.contoh.id/v1/media/a.png', 'https://layanan.contoh.id/v1', true],
    ['https://layanan.contoh.id/images/a.png', 'https://layanan.contoh.id/v1/', false],
    ['http://[bad', '/api', true],
  ])('%s under the base %s: %s', (address, base, expected) => {
    expect(isServiceAddress(address, base)).toBe(expected);
  });
});

describe('prefetchPictures', () => {
  const created: string[] = [];
  beforeEach(() => {
    created.length = 0;
    resetPrefetchedPicturesForTests();
    // A plain function, since an arrow function cannot be called with new; the object it returns
    // replaces the new instance.
    vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
      const image = {} as { src: string };
      Object.defineProperty(image, 'src', { set: (value: string) => created.push(value) });
      return image as HTMLImageElement;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetEnvironmentForTests();
  });

  it('leaves the service out until it may be asked, and asks for no picture twice', () => {
    loadEnvironment('BASE_API_URL=/api');
    const pictures = ['/images/icons/logo_purnavela.svg', '/api/media/headline.svg', ''];
    prefetchPictures(pictures, { service: false });
    expect(created).toEqual(['/images/icons/logo_purnavela.svg']);
    // The headline was skipped before it reached the fetched set, so this call can still ask for
    // it.
    prefetchPictures(pictures, { service: true });
    expect(created).toEqual(['/images/icons/logo_purnavela.svg', '/api/media/headline.svg']);
    prefetchPictures(pictures, { service: true });
    expect(created).toHaveLength(2);
  });

  it('asks for nothing while the service base is unknown, as any address might be the service', () => {
    prefetchPictures(['/images/icons/logo_purnavela.svg'], { service: false });
    expect(created).toEqual([]);
  });
});
