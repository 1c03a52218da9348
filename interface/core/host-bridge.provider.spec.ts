import { TestBed } from '@angular/core/testing';
import { toArray, firstValueFrom } from 'rxjs';
import { hasShellBridge, provideHostBridge } from './host-bridge.provider';
import { IPlatformService } from './platform/platform.service';

describe('host bridge choice', () => {
  it.each<[string, object | null, boolean]>([
    ['no window', null, false],
    ['no bridge object', {}, false],
    ['a bridge without a channel', { host: {} }, false],
    ['a bridge that is not an object', { host: 'x' }, false],
    ['a bridge with its channel', { host: { channel: { send: () => undefined } } }, true],
  ])('%s: shell bridge %s', (_name, view, expected) => {
    expect(hasShellBridge(view)).toBe(expected);
  });

  it('without a shell, gives one bridge whose streams end at once without a value', async () => {
    TestBed.configureTestingModule({ providers: [provideHostBridge()] });
    const bridge = TestBed.inject(IPlatformService);
    expect(TestBed.inject(IPlatformService)).toBe(bridge);
    expect(await firstValueFrom(bridge.loadAppConfig$().pipe(toArray()))).toEqual([]);
    expect(await firstValueFrom(bridge.deeplink$().pipe(toArray()))).toEqual([]);
  });
});
