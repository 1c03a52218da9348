import { BridgeKind, type AppConfig, type DownloadUpdate } from '@telvora/contracts';
import { firstValueFrom, take, toArray } from 'rxjs';
import { DesktopIpcClient } from './desktop-ipc.client';
import { FakeHostChannel } from './fake-host-channel';

const config = { serverAddress: 'http://10.0.0.5:3801', version: '1.0.0' } as AppConfig;
const update: DownloadUpdate = {
  id: 'a',
  fileName: 'clip.mp4',
  receivedBytes: 1,
  totalBytes: 2,
  state: 'progressing',
};

describe('DesktopIpcClient', () => {
  let channel: FakeHostChannel;
  let client: DesktopIpcClient;
  beforeEach(() => {
    channel = new FakeHostChannel();
    client = new DesktopIpcClient(channel);
  });

  it('asks for the configuration with an empty record, and stays open after the answer', async () => {
    channel.answer(BridgeKind.appConfigRequest, () => config);
    let completed = false;
    const values: AppConfig[] = [];
    client
      .loadAppConfig$()
      .subscribe({ next: (value) => values.push(value), complete: () => (completed = true) });
    await Promise.resolve();
    await Promise.resolve();
    expect(channel.invoked).toEqual([{ kind: BridgeKind.appConfigRequest, args: [{}] }]);
    expect(values).toEqual([config]);
    expect(completed).toBe(false);
  });

  it('fails the configuration stream when the request fails', async () => {
    await expect(firstValueFrom(client.loadAppConfig$())).rejects.toThrow(/No handler/);
  });

  it('asks only when subscribed', () => {
    client.setServerAddress$('http://x');
    expect(channel.invoked).toEqual([]);
  });

  it.each<[string, (client: DesktopIpcClient) => Promise<boolean>, string, string]>([
    [
      'server address',
      (c) => firstValueFrom(c.setServerAddress$('http://10.0.0.9')),
      BridgeKind.serverAddressRequest,
      'http://10.0.0.9',
    ],
    [
      'cancel',
      (c) => firstValueFrom(c.cancelDownload$('a')),
      BridgeKind.cancelDownloadRequest,
      'a',
    ],
    [
      'reveal',
      (c) => firstValueFrom(c.revealDownload$('a')),
      BridgeKind.revealDownloadRequest,
      'a',
    ],
  ])('sends the %s request and yields its answer as a flag', async (_name, call, kind, arg) => {
    channel.answer(kind, () => true);
    await expect(call(client)).resolves.toBe(true);
    channel.answer(kind, () => 'yes');
    await expect(call(client)).resolves.toBe(false);
    expect(channel.invoked.at(-1)).toEqual({ kind, args: [arg] });
    channel.answer(kind, () => {
      throw new Error('not an http address');
    });
    await expect(call(client)).rejects.toThrow('not an http address');
  });

  it('yields the record of every configuration push', async () => {
    const changes = firstValueFrom(client.onAppConfigChanged$().pipe(take(2), toArray()));
    channel.push(BridgeKind.appConfigPush, config);
    channel.push(BridgeKind.appConfigPush, { ...config, serverAddress: '' });
    expect(await changes).toEqual([config, { ...config, serverAddress: '' }]);
  });

  it('parses every deep-link push', async () => {
    const links = firstValueFrom(client.deeplink$());
    channel.push(BridgeKind.deeplinkPush, 'telvora://media/abc?x=1');
    expect(await links).toEqual({ path: 'telvora://media/abc', params: { x: '1' } });
  });

  it('drops a deep link over 8 kB unread and logs it, and passes one of 8 kB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const link = (length: number) => 'telvora://media/1?x=' + 'a'.repeat(length - 20);
    const links = firstValueFrom(client.deeplink$());
    channel.push(BridgeKind.deeplinkPush, link(100_000));
    channel.push(BridgeKind.deeplinkPush, link(8192));

    expect(await links).toEqual({ path: 'telvora://media/1', params: { x: 'a'.repeat(8172) } });
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      '[System] Refused a deep link of 100000 characters',
    );
    warn.mockRestore();
  });

  it('gives every download to each subscriber, and one leaving does not stop the other', () => {
    const first: DownloadUpdate[] = [];
    const second: DownloadUpdate[] = [];
    const a = client.downloads$().subscribe((value) => first.push(value));
    client.downloads$().subscribe((value) => second.push(value));
    channel.push(BridgeKind.downloadPush, update);
    a.unsubscribe();
    channel.push(BridgeKind.downloadPush, { ...update, state: 'completed' });
    expect(first).toEqual([update]);
    expect(second).toEqual([update, { ...update, state: 'completed' }]);
    expect(channel.listenerCount(BridgeKind.downloadPush)).toBe(1);
  });

  it('sends one-way messages', () => {
    client.send(BridgeKind.theme, 'dark');
    expect(channel.sent).toEqual([{ kind: BridgeKind.theme, args: ['dark'] }]);
  });
});
