import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeKind, type AppConfig, type DownloadUpdate } from '@telvora/contracts';
import {
  createFakeDesktopHost,
  type FakeDesktopHost,
} from '../../infrastructure/desktop/fake-desktop-host';
import { tryServiceConnection } from '../../infrastructure/network';
import { createConfig } from '../../domain/helpers/config';
import { BUILD } from '../../domain/helpers/build-values';
import { initializeIpc, sendAppConfig, sendDeeplink } from './bridge-handlers';
import { acceptServerAddress } from './server-address';

const baseConfig: AppConfig = {
  version: '1.2.3',
  production: false,
  environment: 'development',
  serverAddress: '',
  platform: 'linux',
  architecture: 'x64',
  osName: 'debian',
  osVersion: '12',
  nativeGlass: false,
  windowControlsOverlay: false,
};

let device: http.Server;
let deviceAddress: string;
let deadAddress: string;

beforeAll(async () => {
  device = http.createServer((req, res) => res.writeHead(req.url === '/health' ? 200 : 404).end());
  await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
  deviceAddress = `http://127.0.0.1:${(device.address() as AddressInfo).port}`;
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  deadAddress = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});
afterAll(() => new Promise((resolve) => device.close(resolve)));

/** The shell's side: one address, pushed to the interface only when it changes. */
function shellWith(host: FakeDesktopHost, initial = '') {
  let serverAddress = initial;
  const readAppConfig = (): AppConfig => ({ ...baseConfig, serverAddress });
  const log = vi.fn();
  const downloads = new Subject<DownloadUpdate>();
  const cancelDownload = vi.fn((id: string) => id === 'running');
  initializeIpc(host, {
    readAppConfig,
    applyServerAddress: acceptServerAddress({
      probe: tryServiceConnection,
      setServerAddress: (address) => {
        if (address === serverAddress) return;
        serverAddress = address;
        sendAppConfig(host, readAppConfig());
      },
      log,
    }),
    downloadUpdates$: downloads,
    cancelDownload,
    revealDownload: () => false,
  });
  return { address: () => serverAddress, log, downloads, cancelDownload };
}

describe('bridge handlers', () => {
  let host: FakeDesktopHost;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = createFakeDesktopHost();
  });

  const openWindow = () =>
    host.windows.create(createConfig(BUILD, {}).bwOptions('/app', null), host.app.packagedPageUrl);

  it('answers the configuration request with the record of that moment', async () => {
    const shell = shellWith(host, 'http://10.0.0.5:3801');
    await openWindow();
    await expect(host.page.invoke(BridgeKind.appConfigRequest, {})).resolves.toEqual({
      ...baseConfig,
      serverAddress: shell.address(),
    });
  });

  describe('theme message', () => {
    it('warns about an invalid theme and changes nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      shellWith(host);
      await openWindow();
      host.page.send(BridgeKind.theme, 'blue');
      expect(warn).toHaveBeenCalledWith('[WARN]', '[Appearance] Ignoring invalid theme:', 'blue');
      expect(host.nativeTheme.themeSource).toBe('system');
    });

    it('sets the theme source, and the native notice follows a change of dark colours', async () => {
      shellWith(host);
      await openWindow();
      const updated = vi.fn();
      host.nativeTheme.onUpdated(updated);
      host.page.send(BridgeKind.theme, 'dark');
      host.page.send(BridgeKind.theme, 'dark');
      expect(host.nativeTheme.themeSource).toBe('dark');
      expect(updated).toHaveBeenCalledTimes(1);
    });
  });

  describe('server-address request', () => {
    it('probes and stores the address without the blanks around it', async () => {
      const shell = shellWith(host);
      const window = await openWindow();
      await expect(
        host.page.invoke(BridgeKind.serverAddressRequest, `  ${deviceAddress}\t`),
      ).resolves.toBe(true);
      expect(shell.address()).toBe(deviceAddress);
      expect(window.pushes).toEqual([
        { kind: BridgeKind.appConfigPush, args: [{ ...baseConfig, serverAddress: deviceAddress }] },
      ]);
    });

    it.each([[''], ['   '], [undefined]])(
      'clears the address for %j and answers true',
      async (given) => {
        const shell = shellWith(host, deviceAddress);
        await openWindow();
        await expect(host.page.invoke(BridgeKind.serverAddressRequest, given)).resolves.toBe(true);
        expect(shell.address()).toBe('');
      },
    );

    it('answers true for an empty address when none was known, and pushes nothing', async () => {
      shellWith(host);
      const window = await openWindow();
      await expect(host.page.invoke(BridgeKind.serverAddressRequest, '')).resolves.toBe(true);
      expect(window.pushes).toEqual([]);
    });

    it('answers false for an address that does not answer and keeps the one held', async () => {
      const shell = shellWith(host, deviceAddress);
      const window = await openWindow();
      await expect(host.page.invoke(BridgeKind.serverAddressRequest, deadAddress)).resolves.toBe(
        false,
      );
      expect(shell.address()).toBe(deviceAddress);
      expect(shell.log).toHaveBeenCalledWith(
        `[Discovery] Address given by the user does not answer: ${deadAddress}`,
      );
      expect(window.pushes).toEqual([]);
    });

    it('answers true for the address already held, and pushes nothing', async () => {
      shellWith(host, deviceAddress);
      const window = await openWindow();
      await expect(host.page.invoke(BridgeKind.serverAddressRequest, deviceAddress)).resolves.toBe(
        true,
      );
      expect(window.pushes).toEqual([]);
    });

    it.each([['ftp://10.0.0.5'], ['10.0.0.5:3801'], ['https://10.0.0.5']])(
      'fails the request for %s, which cannot be probed',
      async (given) => {
        const shell = shellWith(host, deviceAddress);
        await openWindow();
        await expect(host.page.invoke(BridgeKind.serverAddressRequest, given)).rejects.toThrow(
          /address/,
        );
        expect(shell.address()).toBe(deviceAddress);
      },
    );
  });

  describe('downloads', () => {
    const update: DownloadUpdate = {
      id: 'a',
      fileName: 'clip.mp4',
      receivedBytes: 5,
      totalBytes: 10,
      state: 'progressing',
    };

    it('pushes every update, and a failure of the stream once as an error record', async () => {
      const shell = shellWith(host);
      const window = await openWindow();
      shell.downloads.next(update);
      shell.downloads.error(new Error('disk full'));
      expect(window.pushes).toEqual([
        { kind: BridgeKind.downloadPush, args: [update] },
        { kind: BridgeKind.downloadPush, args: [{ event: 'error', error: 'disk full' }] },
      ]);
    });

    it('drops pushes while no window is open', async () => {
      const shell = shellWith(host);
      shell.downloads.next(update);
      const window = await openWindow();
      await window.userClose();
      sendDeeplink(host, 'telvora://media/1');
      expect(window.pushes).toEqual([]);
    });

    it.each([
      ['a download in flight', 'running', true],
      ['an id that has finished or never existed', 'gone', false],
      ['an id that is not a text', 42, false],
    ])('answers the cancel request for %s', async (_case, id, answer) => {
      shellWith(host);
      await openWindow();
      await expect(host.page.invoke(BridgeKind.cancelDownloadRequest, id)).resolves.toBe(answer);
    });
  });
});
