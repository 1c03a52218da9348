import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { interfaceFilePath, serveInterfaceFile } from './interface-files';
import { tempFolder } from './test-support';

const sources = { devices: ['http://10.0.0.7:3801'], accountApi: '', tileOrigins: [] };
const policyOf = (answer: ReturnType<typeof serveInterfaceFile>) =>
  answer.headers.find((header) => header.name === 'Content-Security-Policy')?.value;

describe('interface files', () => {
  let root: string;
  beforeAll(() => {
    root = tempFolder({
      'index.html': '<title>app</title><app-root></app-root>',
      'main-ABC.js': 'export {}',
      'media/logo.svg': '<svg/>',
    });
    fs.writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'secret');
    fs.symlinkSync(path.join(path.dirname(root), 'secret.txt'), path.join(root, 'link.txt'));
  });

  it.each([
    ['/', ''],
    ['/main-ABC.js', 'main-ABC.js'],
    ['/media/logo.svg', 'media/logo.svg'],
    ['/media%2Flogo.svg', null],
    ['/%2e%2e/secret.txt', null],
    ['/..%5csecret.txt', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('maps %s inside the folder only', (pathname, expected) => {
    const file = interfaceFilePath(root, pathname);
    expect(file).toBe(expected === null ? null : path.join(root, expected));
  });

  it.each([
    ['/main-ABC.js', false, 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/media/logo.svg', false, 200, 'image/svg+xml', '<svg/>'],
    ['/', true, 200, 'text/html; charset=utf-8', '<title>app</title><app-root'],
    ['/media/42/video', true, 200, 'text/html; charset=utf-8', '<title>app</title><app-root'],
    ['/missing.js', false, 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/link.txt', false, 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('answers %s (page: %s) with %i %s', (pathname, isPage, status, type, body) => {
    const answer = serveInterfaceFile(root, pathname, isPage, sources);
    expect(answer.status).toBe(status);
    expect(answer.headers).toContainEqual({ name: 'Content-Type', value: type });
    expect(answer.body.toString().startsWith(body)).toBe(true);
  });

  it('serves the entry page under its policy, with a fresh nonce on the root element', () => {
    const first = serveInterfaceFile(root, '/', true, sources);
    const again = serveInterfaceFile(root, '/index.html', false, sources);
    const nonceOf = (answer: ReturnType<typeof serveInterfaceFile>) =>
      /<app-root ngCspNonce="([^"]+)">/.exec(answer.body.toString())?.[1];
    expect(nonceOf(first)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(nonceOf(again)).not.toBe(nonceOf(first));
    expect(policyOf(first)).toContain(`style-src 'self' 'nonce-${nonceOf(first)}'`);
    expect(policyOf(first)).toContain("connect-src 'self' http://10.0.0.7:3801 ws://10.0.0.7:3801");
    expect(policyOf(serveInterfaceFile(root, '/main-ABC.js', false, sources))).toBeUndefined();
  });
});
