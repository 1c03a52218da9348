import { compressToBase64 } from 'lz-string';
import { QuotaStorage } from '../testing/quota-storage';
import {
  decodeTelemetryPayload,
  isQuotaError,
  TelemetrySessionCache,
} from './telemetry-session-cache';

const stream = {
  samples: [
    { cts: 0, value: [50.1, -5.2, 12] },
    { cts: 500, value: [50.2, -5.3, 13] },
  ],
};
const json = JSON.stringify(stream);
const empty = { samples: [] };

describe('decodeTelemetryPayload', () => {
  it.each<[string, unknown, unknown]>([
    ['plain JSON', json, stream],
    ['the same stream compressed', compressToBase64(json), stream],
    ['a record with an empty list', '{"samples":[]}', empty],
    ['a bare list', JSON.stringify(stream.samples), empty],
    ['a bare list compressed', compressToBase64(JSON.stringify(stream.samples)), empty],
    ['a record without samples', '{"value":[1]}', empty],
    ['samples that are not a list', '{"samples":{"0":1}}', empty],
    ['JSON null', 'null', empty],
    ['a JSON number', '42', empty],
    ['the empty text', '', empty],
    ['garbage', 'not a stream at all!', empty],
    ['Base64 of garbage', btoa('\u00ff\u00fe\u0001garbage'), empty],
    ['compressed text that is not JSON', compressToBase64('{"samples": ['), empty],
    ['a number instead of text', 12, empty],
    ['a record instead of text', stream, empty],
    ['nothing', undefined, empty],
  ])('%s', (_name, payload, expected) => {
    expect(decodeTelemetryPayload(payload)).toEqual(expected);
  });

  it('gives a new empty stream each time, so a reader cannot change the next', () => {
    const first = decodeTelemetryPayload('');
    first.samples.push({ cts: 1 });
    expect(decodeTelemetryPayload('')).toEqual(empty);
  });
});

describe('isQuotaError', () => {
  it.each<[string, unknown, boolean]>([
    ['a full storage', new DOMException('full', 'QuotaExceededError'), true],
    ['Firefox’s full storage', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['the old quota code', { code: 22 }, true],
    ['a refused access', new DOMException('denied', 'SecurityError'), false],
    ['any other error', new Error('boom'), false],
    ['nothing', null, false],
  ])('%s: %s', (_name, error, quota) => {
    expect(isQuotaError(error)).toBe(quota);
  });
});

describe('TelemetrySessionCache', () => {
  const entry = (type: string, data: unknown) => ({ type, data });

  it('stores text entries as they came under "{id}-{type}" and skips the rest', () => {
    const storage = new QuotaStorage();
    const cache = new TelemetrySessionCache(() => storage);
    cache.write('42', [
      entry('GPS9', json),
      entry('ACCL', compressToBase64(json)),
      entry('GRAV', stream),
      { data: json },
      null,
      entry('GYRO', 7),
    ]);
    expect(storage.keys()).toEqual(['42-GPS9', '42-ACCL']);
    expect(storage.getItem('42-ACCL')).toBe(compressToBase64(json));
    expect([cache.read('42', 'GPS9'), cache.read('42', 'ACCL')]).toEqual([stream, stream]);
    expect([cache.read('42', 'GRAV'), cache.read('7', 'GPS9')]).toEqual([empty, empty]);
  });

  it.each([undefined, null, {}, 'text'])('writes nothing for the answer %j', (answer) => {
    const storage = new QuotaStorage();
    new TelemetrySessionCache(() => storage).write('42', answer);
    expect(storage.length).toBe(0);
  });

  it('overwrites the types a new answer holds and keeps the others', () => {
    const storage = new QuotaStorage();
    const cache = new TelemetrySessionCache(() => storage);
    cache.write('42', [entry('GPS5', json), entry('ACCL', json)]);
    cache.write('42', [entry('GPS5', '{"samples":[]}')]);
    expect([cache.read('42', 'GPS5'), cache.read('42', 'ACCL')]).toEqual([empty, stream]);
  });

  it('makes room from other items’ streams when full, and keeps everything else', () => {
    const storage = new QuotaStorage(3 * (json.length + 10));
    storage.setItem('auth-note', 'x');
    const cache = new TelemetrySessionCache(() => storage);
    cache.write('a', [entry('GPS5', json)]);
    cache.write('b', [entry('GPS5', json)]);
    cache.write('c', [entry('GPS5', json), entry('GPS9', json)]);
    expect(storage.keys()).toEqual(['auth-note', 'c-GPS5', 'c-GPS9']);
    expect(cache.read('c', 'GPS9')).toEqual(stream);
    expect(cache.read('a', 'GPS5')).toEqual(empty);
  });

  it('gives up after one more try, keeping the entries written before', () => {
    const storage = new QuotaStorage(json.length + 10);
    const cache = new TelemetrySessionCache(() => storage);
    expect(() => cache.write('c', [entry('GPS5', json), entry('GPS9', json)])).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(storage.keys()).toEqual(['c-GPS5']);
  });

  it('passes on a refusal that is not for lack of room, evicting nothing', () => {
    const storage = new QuotaStorage();
    storage.setItem('a-GPS5', json);
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const cache = new TelemetrySessionCache(() => storage);
    expect(() => cache.write('c', [entry('GPS5', json)])).toThrow(/denied/);
    expect(storage.keys()).toEqual(['a-GPS5']);
  });

  it('reads the empty stream from a storage that throws or is missing', () => {
    const throwing = new QuotaStorage();
    vi.spyOn(throwing, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(new TelemetrySessionCache(() => throwing).read('42', 'GPS5')).toEqual(empty);
    expect(new TelemetrySessionCache(() => null).read('42', 'GPS5')).toEqual(empty);
    expect(() =>
      new TelemetrySessionCache(() => null).write('42', [entry('GPS5', json)]),
    ).toThrow();
  });
});
