import { BridgeKind, type AppConfig } from '@telvora/contracts';
import { firstValueFrom, toArray, type Observable } from 'rxjs';
import { DesktopPlatformService } from './desktop-platform.service';
import { FakeHostChannel } from './fake-host-channel';

const all = <T>(stream: Observable<T>) => firstValueFrom(stream.pipe(toArray()));

describe('DesktopPlatformService', () => {
  it('passes every operation through to the shell', async () => {
    const channel = new FakeHostChannel()
      .answer(BridgeKind.appConfigRequest, () => ({ serverAddress: 'http://x' }) as AppConfig)
      .answer(BridgeKind.cancelDownloadRequest, () => true);
    const service = new DesktopPlatformService({ host: { channel } });
    expect(await firstValueFrom(service.loadAppConfig$())).toEqual({ serverAddress: 'http://x' });
    expect(await firstValueFrom(service.cancelDownload$('a'))).toBe(true);
    service.setColorTheme('system');
    expect(channel.sent).toEqual([{ kind: BridgeKind.theme, args: ['system'] }]);
    const link = firstValueFrom(service.deeplink$());
    channel.push(BridgeKind.deeplinkPush, 'telvora://media/1');
    expect(await link).toEqual({ path: 'telvora://media/1', params: {} });
  });

  it.each<[string, object | null]>([
    ['no window', null],
    ['no bridge', {}],
    ['a bridge without a channel', { host: {} }],
  ])(
    'with %s, every stream ends at once without a value and the theme goes nowhere',
    async (_case, view) => {
      const service = new DesktopPlatformService(view);
      expect(await all(service.loadAppConfig$())).toEqual([]);
      expect(await all(service.onAppConfigChanged$())).toEqual([]);
      expect(await all(service.deeplink$())).toEqual([]);
      expect(await all(service.downloads$())).toEqual([]);
      expect(await all(service.cancelDownload$('a'))).toEqual([]);
      expect(await all(service.revealDownload$('a'))).toEqual([]);
      expect(await all(service.setServerAddress$('http://x'))).toEqual([]);
      expect(() => service.setColorTheme('dark')).not.toThrow();
    },
  );
});
