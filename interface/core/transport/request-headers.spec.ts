import {
  applicationHeaders,
  authorisedHeaders,
  bearerHeaders,
  fileHeaders,
  remoteAuthorisedHeaders,
  type HeaderConfig,
} from './request-headers';

const config: HeaderConfig = { version: '1.4.2', platform: 'linux', architecture: 'x64' };

describe('applicationHeaders', () => {
  it.each<[string, HeaderConfig, string, string, string]>([
    ['full', config, '1.4.2', 'linux', 'x64'],
    ['empty texts', { version: '', platform: '', architecture: '' }, '0.0.0', 'unknown', 'unknown'],
    ['missing fields', {}, '0.0.0', 'unknown', 'unknown'],
    ['only a version', { version: '2.0.0' }, '2.0.0', 'unknown', 'unknown'],
  ])('%s', (_name, source, version, platform, architecture) => {
    expect(applicationHeaders(source)).toEqual({
      'Content-Type': 'application/json',
      'x-app-version': version,
      'x-app-platform': platform,
      'x-app-architecture': architecture,
    });
  });
});

describe('authorisedHeaders', () => {
  it('adds the bearer token and the uid', () => {
    expect(authorisedHeaders(config, 'tok', 'u-1')).toEqual({
      ...applicationHeaders(config),
      Authorization: 'Bearer tok',
      'x-app-uid': 'u-1',
    });
  });

  it.each([
    ['no token', '', 'u-1'],
    ['a null token', null, 'u-1'],
    ['no uid', 'tok', ''],
    ['a missing uid', 'tok', undefined],
  ])('cannot be built with %s', (_name, token, uid) => {
    expect(authorisedHeaders(config, token, uid)).toBeNull();
  });
});

describe('remoteAuthorisedHeaders', () => {
  it('needs only the token and sends no uid', () => {
    expect(remoteAuthorisedHeaders(config, 'tok')).toEqual({
      ...applicationHeaders(config),
      Authorization: 'Bearer tok',
    });
    expect(remoteAuthorisedHeaders(config, '')).toBeNull();
  });
});

describe('fileHeaders', () => {
  const base = authorisedHeaders(config, 'tok', 'u-1')!;

  it.each([
    ['video/mp4', 'video/mp4'],
    ['', 'application/octet-stream'],
  ])('a file of type "%s" is sent as %s', (type, contentType) => {
    const headers = fileHeaders(base, new Blob(['x'], { type }));
    expect(headers).toEqual({ ...base, 'Content-Type': contentType });
    expect(Object.values(headers)).not.toContain('application/json');
  });

  it('keeps a given token as it is', () => {
    expect(bearerHeaders({}, 'abc')['Authorization']).toBe('Bearer abc');
  });
});
