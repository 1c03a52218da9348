import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, VirtualTimeScheduler } from 'rxjs';
import { inject } from 'vitest';
import { provideHostBridge } from '../host-bridge.provider';
import { parseDeepLink } from './deep-link';
import { DesktopPlatformService } from './desktop-platform.service';
import { FakeMobileHost } from './fake-mobile-host';
import { mobileHostPlugins } from './mobile-host';
import {
  MobilePlatformService,
  type MobileSearchOptions,
  parseMobileDeepLink,
  probe$,
  SERVER_ADDRESS_KEY,
} from './mobile-platform.service';
import { IPlatformService } from './platform.service';

/**
 * A network of fake hosts: addresses in `answers` answer their health probe with that status
 * (those in `hold` only when the test calls their entry in `held`), the rest refuse at once.
 * Nothing is sent anywhere.
 */
function fakeNetwork(answers: Record<string, number> = {}) {
  const probed: string[] = [];
  const aborted: string[] = [];
  const held = new Map<string, () => void>();
  const fetch = vi.fn((url: string, init: RequestInit) => {
    probed.push(url);
    return new Promise<Response>((resolve, reject) => {
      const status = answers[url];
      if (status === undefined) {
        reject(new TypeError('connection refused'));
        return;
      }
      let answered = false;
      const answer = () => {
        answered = true;
        resolve({ status, body: null } as Response);
      };
      if (!hold.has(url)) {
        answer();
        return;
      }
      held.set(url, answer);
      // Only a probe still waiting for its answer counts as dropped.
      init.signal?.addEventListener('abort', () => {
        if (answered) return;
        aborted.push(url);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  const hold = new Set<string>();
  return { fetch, probed, aborted, hold, held };
}

function service(
  host: FakeMobileHost,
  network: ReturnType<typeof fakeNetwork>,
  options: Partial<MobileSearchOptions> = {},
) {
  const warn = vi.fn();
  const bridge = new MobilePlatformService(host, {
    fetch: network.fetch,
    scheduler: new VirtualTimeScheduler(),
    version: '1.2.3',
    warn,
    ...options,
  });
  return { bridge, warn };
}

const health = (address: string) => `${address}/health`;

describe('MobilePlatformService search', () => {
  it('uses a remembered address that answers, and probes nothing else', async () => {
    const host = new FakeMobileHost();
    host.stored.set(SERVER_ADDRESS_KEY, 'http://192.168.1.20:3801');
    const network = fakeNetwork({ [health('http://192.168.1.20:3801')]: 200 });
    const { bridge } = service(host, network);
    await expect(firstValueFrom(bridge.loadAppConfig$())).resolves.toEqual({
      serverAddress: 'http://192.168.1.20:3801',
      version: '1.2.3',
      platform: 'ios',
      architecture: 'arm64',
      production: true,
      environment: 'production',
    });
    expect(network.probed).toEqual(['http://192.168.1.20:3801/health']);
  });

  it('finds a device at the second port of the second subnet, remembers it and takes it next time', async () => {
    const host = new FakeMobileHost();
    host.stored.set(SERVER_ADDRESS_KEY, 'http://10.9.9.9:3801');
    const network = fakeNetwork({ [health('http://192.168.0.7:3802')]: 200 });
    const { bridge } = service(host, network);
    const config = await firstValueFrom(bridge.loadAppConfig$());
    expect(config.serverAddress).toBe('http://192.168.0.7:3802');
    expect(host.stored.get(SERVER_ADDRESS_KEY)).toBe('http://192.168.0.7:3802');

    // Remembered, then this device port by port, then each subnet's waves in order.
    expect(network.probed.slice(0, 6)).toEqual([
      'http://10.9.9.9:3801/health',
      ...[3801, 3802, 3803, 3804, 3805].map((port) => `http://localhost:${port}/health`),
    ]);
    const waves = network.probed.slice(6);
    expect(waves.slice(0, 254)).toEqual(
      Array.from({ length: 254 }, (_, index) => `http://192.168.1.${index + 1}:3801/health`),
    );
    expect(waves).toHaveLength(254 * 5 + 254 + 254);
    expect(waves.at(-1)).toBe('http://192.168.0.254:3802/health');
    expect(waves.some((url) => url.includes('10.0.0.'))).toBe(false);

    const next = fakeNetwork({ [health('http://192.168.0.7:3802')]: 200 });
    const again = service(host, next).bridge;
    await expect(firstValueFrom(again.loadAppConfig$())).resolves.toMatchObject({
      serverAddress: 'http://192.168.0.7:3802',
    });
    expect(next.probed).toEqual(['http://192.168.0.7:3802/health']);
  });

  it('takes the first answer of a wave and drops the probes still running', async () => {
    const host = new FakeMobileHost();
    const first = health('http://10.0.0.9:3801');
    const slower = [health('http://10.0.0.3:3801'), health('http://10.0.0.200:3801')];
    const network = fakeNetwork({ [first]: 200, [slower[0]!]: 200, [slower[1]!]: 200 });
    [first, ...slower].forEach((url) => network.hold.add(url));
    const { bridge } = service(host, network, { subnets: ['10.0.0'], ports: [3801] });
    const config = firstValueFrom(bridge.loadAppConfig$());
    await vi.waitFor(() => expect(network.held.size).toBe(3));
    network.held.get(first)!();
    await expect(config).resolves.toMatchObject({ serverAddress: 'http://10.0.0.9:3801' });
    expect(network.aborted.sort()).toEqual([...slower].sort());
  });

  it.each([
    ['404', 404],
    ['500', 500],
    ['204', 204],
  ])('does not take a server whose health answer is %s', async (_name, status) => {
    const host = new FakeMobileHost();
    const network = fakeNetwork({ [health('http://localhost:3801')]: status });
    const { bridge, warn } = service(host, network, { subnets: [] });
    bridge.loadAppConfig$().subscribe();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('warns once when nothing answers, yields no configuration and does not search again', async () => {
    const host = new FakeMobileHost();
    const network = fakeNetwork();
    const { bridge, warn } = service(host, network, { subnets: ['10.0.0'], ports: [3801] });
    const yielded = vi.fn();
    bridge.loadAppConfig$().subscribe(yielded);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith(
      '[Discovery] Service discovery failed: no reachable service found',
    );
    const probes = network.probed.length;
    bridge.loadAppConfig$().subscribe(yielded);
    await Promise.resolve();
    expect(network.probed).toHaveLength(probes);
    expect(yielded).not.toHaveBeenCalled();
  });

  it('searches once and replays the record to later callers', async () => {
    const host = new FakeMobileHost();
    const network = fakeNetwork({ [health('http://localhost:3803')]: 200 });
    const { bridge } = service(host, network);
    const [one, two] = await Promise.all([
      firstValueFrom(bridge.loadAppConfig$()),
      firstValueFrom(bridge.loadAppConfig$()),
    ]);
    await expect(firstValueFrom(bridge.loadAppConfig$())).resolves.toEqual(one);
    expect(two).toEqual(one);
    expect(network.probed.filter((url) => url.includes(':3803'))).toHaveLength(1);
    expect(host.writes).toEqual([{ key: SERVER_ADDRESS_KEY, value: 'http://localhost:3803' }]);
  });

  it('skips the remembered address when the preference cannot be read', async () => {
    const host = new FakeMobileHost();
    host.failReads = true;
    const network = fakeNetwork({ [health('http://localhost:3801')]: 200 });
    const { bridge } = service(host, network);
    await expect(firstValueFrom(bridge.loadAppConfig$())).resolves.toMatchObject({
      serverAddress: 'http://localhost:3801',
    });
  });

  it('still yields the configuration when the address cannot be remembered', async () => {
    const host = new FakeMobileHost();
    host.failWrites = true;
    const network = fakeNetwork({ [health('http://localhost:3801')]: 200 });
    const { bridge, warn } = service(host, network);
    await expect(firstValueFrom(bridge.loadAppConfig$())).resolves.toMatchObject({
      serverAddress: 'http://localhost:3801',
    });
    expect(warn).toHaveBeenCalledWith(
      '[Discovery] Could not remember the server address',
      expect.any(Error),
    );
  });
});

describe('health probe', () => {
  // The echo server on 127.0.0.1 answers 200, or the status of a `/fail/{status}` path.
  const httpUrl = inject('httpUrl');
  const probed: string[] = [];
  const options = (scheduler = new VirtualTimeScheduler()) => ({
    fetch: (url: string, init: RequestInit) => {
      probed.push(url);
      return fetch(url, init);
    },
    probeTimeoutMs: 2000,
    scheduler,
  });

  it.each([
    ['an answer 200', '', true],
    ['an answer 404', '/fail/404', false],
    ['an answer 500', '/fail/500', false],
  ])('%s means reachable: %s', async (_name, path, expected) => {
    await expect(firstValueFrom(probe$(`${httpUrl}${path}`, options()))).resolves.toBe(expected);
    expect(probed.at(-1)).toBe(`${httpUrl}${path}/health`);
  });

  it('joins the address and the path as text, so a trailing slash doubles', async () => {
    await expect(firstValueFrom(probe$(`${httpUrl}/`, options()))).resolves.toBe(true);
    expect(probed.at(-1)).toBe(`${httpUrl}//health`);
  });

  it('counts a port where nothing listens as unreachable', async () => {
    await expect(firstValueFrom(probe$(inject('deadUrl'), options()))).resolves.toBe(false);
  });

  it('aborts a probe that has no answer after 2000 ms', async () => {
    const scheduler = new VirtualTimeScheduler();
    let signal: AbortSignal | undefined;
    const silent = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const result = firstValueFrom(
      probe$('http://127.0.0.1:9', { fetch: silent, probeTimeoutMs: 2000, scheduler }),
    );
    expect(signal?.aborted).toBe(false);
    scheduler.flush();
    expect(scheduler.frame).toBe(2000);
    expect(signal?.aborted).toBe(true);
    await expect(result).resolves.toBe(false);
  });
});

describe('mobile deep links', () => {
  it.each([
    ['telvora://media/abc?x=1&y', 'telvora://media/abc', { x: '1', y: '' }],
    ['telvora://media/abc', 'telvora://media/abc', {}],
    ['telvora://auth/login?token=a%20b&token=c+d', 'telvora://auth/login', { token: 'c d' }],
    [
      'https://app.telvora.example/media?q=a%26b',
      'https://app.telvora.example/media',
      { q: 'a&b' },
    ],
    ['not a link?x=1', 'not a link?x=1', {}],
  ])('%s gives the path %s and the params %j', (link, path, params) => {
    expect(parseMobileDeepLink(link)).toEqual({ path, params });
  });

  it.each(['telvora://media/abc?x=1', 'telvora://settings/drives', 'telvora://a/b/c?d=e?f'])(
    'gives %s the same path as the desktop parse',
    (link) => {
      expect(parseMobileDeepLink(link).path).toBe(parseDeepLink(link).path);
    },
  );

  it('yields a deep link for every address the host opens, but none for one over 8 kB', () => {
    const host = new FakeMobileHost();
    const links: unknown[] = [];
    const subscription = service(host, fakeNetwork())
      .bridge.deeplink$()
      .subscribe((link) => links.push(link));
    return vi
      .waitFor(() => expect(host.listenerCount).toBe(1))
      .then(() => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        host.open('telvora://media/abc?x=' + 'a'.repeat(100_000));
        host.open('telvora://media/abc?x=1');
        expect(links).toEqual([{ path: 'telvora://media/abc', params: { x: '1' } }]);
        expect(warn).toHaveBeenCalledExactlyOnceWith(
          '[System] Refused a deep link of 100022 characters',
        );
        warn.mockRestore();
        subscription.unsubscribe();
        return vi.waitFor(() => expect(host.listenerCount).toBe(0));
      });
  });

  it('removes a listener once its registration completes, after an early unsubscribe', async () => {
    const host = new FakeMobileHost();
    host.holdRegistrations = true;
    service(host, fakeNetwork()).bridge.deeplink$().subscribe().unsubscribe();
    host.completeRegistrations();
    await vi.waitFor(() => expect(host.listenerCount).toBe(0));
  });
});

describe('mobile host choice', () => {
  it.each([
    ['no runtime object', {}, false],
    ['a runtime that is not native', { Capacitor: new FakeMobileHost(false) }, false],
    [
      'a native runtime without plugins',
      { Capacitor: { isNativePlatform: (): boolean => true } },
      false,
    ],
    ['a native runtime with both plugins', { Capacitor: new FakeMobileHost() }, true],
  ])('%s: mobile host %s', (_name, view, expected) => {
    expect(mobileHostPlugins(view) !== null).toBe(expected);
  });

  it.each([
    ['a native mobile host', { Capacitor: new FakeMobileHost() }, MobilePlatformService],
    [
      'the shell bridge beside a mobile runtime',
      { Capacitor: new FakeMobileHost(), host: { channel: { send: () => undefined } } },
      DesktopPlatformService,
    ],
    ['neither', {}, DesktopPlatformService],
  ])('the page with %s takes the right bridge', (_name, view, kind) => {
    TestBed.configureTestingModule({
      providers: [provideHostBridge(), { provide: DOCUMENT, useValue: { defaultView: view } }],
    });
    expect(TestBed.inject(IPlatformService)).toBeInstanceOf(kind);
  });
});
