import { describe, expect, it } from 'vitest';
import { BOOT_PAGE_POLICY, pagePolicy, policyAllowsDevice } from './page-policy';

const sources = {
  devices: ['http://192.168.1.20:3801'],
  accountApi: 'https://account.telvora.example/v1',
  tileOrigins: ['https://tile.openstreetmap.org'],
};
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values.join(' ')];
    }),
  );

describe('pagePolicy', () => {
  it('lets scripts come only from the app, and the page reach only where the app talks', () => {
    expect(directives(pagePolicy(sources, 'N0nce'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'nonce-N0nce'",
      'img-src': "'self' data: blob: http://192.168.1.20:3801 https://tile.openstreetmap.org",
      'media-src': "'self' blob: http://192.168.1.20:3801",
      'connect-src':
        "'self' http://192.168.1.20:3801 ws://192.168.1.20:3801 https://account.telvora.example",
      'font-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
  });

  it.each([
    ['no device yet', [], "'self' https://account.telvora.example"],
    [
      'an https device, whose socket is wss',
      ['https://raru.local/'],
      "'self' https://raru.local wss://raru.local https://account.telvora.example",
    ],
    [
      'a device on the account API\u2019s origin, listed once',
      ['https://account.telvora.example'],
      "'self' https://account.telvora.example wss://account.telvora.example",
    ],
    [
      'addresses that are no web origins are left out',
      ['not an address', 'file:///etc'],
      "'self' https://account.telvora.example",
    ],
  ])('connections with %s', (_case, devices, expected) => {
    expect(directives(pagePolicy({ ...sources, devices }, 'n'))['connect-src']).toBe(expected);
  });

  it('gives no inline script, eval or style attribute a way in', () => {
    const policy = pagePolicy(sources, 'n');
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|unsafe-hashes|\*/);
    expect(BOOT_PAGE_POLICY).toContain("default-src 'none'");
  });
});

describe('policyAllowsDevice', () => {
  it.each([
    ['the device of the policy', 'http://192.168.1.20:3801/', true],
    ['another port', 'http://192.168.1.20:3802', false],
    ['another host', 'http://192.168.1.21:3801', false],
    ['no device', '', true],
  ])('%s', (_case, address, expected) => {
    expect(policyAllowsDevice(sources, address)).toBe(expected);
  });
});
