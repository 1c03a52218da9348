import { describe, expect, it } from 'vitest';
import {
  MAX_ANNOUNCEMENT_BYTES,
  announcedPort,
  isReachableHost,
  parseAnnouncement,
  printable,
  serviceHost,
} from './announcement';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('isReachableHost', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['localhost', false],
    ['127.0.0.1', false],
    ['127.1.2.3', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['192.168.1.20', true],
    ['10.0.0.7', true],
  ])('%j → %s', (ip, expected) => {
    expect(isReachableHost(ip)).toBe(expected);
  });
});

describe('serviceHost', () => {
  it.each([
    ['192.168.1.30', '192.168.1.30'],
    ['127.0.0.1', '192.168.1.20'],
    ['0.0.0.0', '192.168.1.20'],
    [undefined, '192.168.1.20'],
    [42, '192.168.1.20'],
    ['raru.local', '192.168.1.20'],
    ['fe80::1', '192.168.1.20'],
    ['192.168.1.30/evil', '192.168.1.20'],
    ['192.168.1.30:80', '192.168.1.20'],
    ['999.1.1.1', '192.168.1.20'],
  ])('announced %j from 192.168.1.20 → %s', (ip, expected) => {
    expect(serviceHost(ip, '192.168.1.20')).toBe(expected);
  });
});

describe('parseAnnouncement', () => {
  it('reads a JSON object in UTF-8', () => {
    expect(parseAnnouncement(bytes('{"service":"telvora-service","hostname":"ärä"}'))).toEqual({
      service: 'telvora-service',
      hostname: 'ärä',
    });
  });

  it.each([
    ['not JSON', bytes('hello')],
    ['empty', new Uint8Array()],
    ['a JSON array', bytes('[1,2]')],
    ['a JSON number', bytes('3801')],
    ['JSON null', bytes('null')],
    ['invalid UTF-8', Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['oversized', bytes(`{"pad":"${'x'.repeat(MAX_ANNOUNCEMENT_BYTES)}"}`)],
  ])('drops %s', (_name, input) => {
    expect(parseAnnouncement(input)).toBeNull();
  });
});

describe('announcedPort', () => {
  it.each([
    [3801, 3801],
    [1, 1],
    [65535, 65535],
    [0, null],
    [65536, null],
    [-1, null],
    [38.5, null],
    ['3801', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j → %j', (value, expected) => {
    expect(announcedPort(value)).toBe(expected);
  });
});

describe('printable', () => {
  it.each([
    ['raru', 'raru'],
    ['a\nINFO fake line', 'a\\u000aINFO fake line'],
    [undefined, ''],
    [7, '7'],
    [{ toString: 1 }, '{"toString":1}'],
  ])('%j → %j', (value, expected) => {
    expect(printable(value)).toBe(expected);
  });
});
