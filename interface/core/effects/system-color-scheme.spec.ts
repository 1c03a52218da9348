import { firstValueFrom, toArray, take } from 'rxjs';
import { systemColorScheme$ } from './system-color-scheme';

describe('systemColorScheme$', () => {
  it('reads "light" where the page cannot tell', async () => {
    expect(await firstValueFrom(systemColorScheme$(null))).toBe('light');
    expect(await firstValueFrom(systemColorScheme$({} as Window))).toBe('light');
  });

  it('gives the current preference, then every change', async () => {
    const query = new EventTarget() as EventTarget & { matches: boolean };
    query.matches = true;
    const view = { matchMedia: vi.fn(() => query) } as unknown as Window;
    const seen = firstValueFrom(systemColorScheme$(view).pipe(take(2), toArray()));
    query.dispatchEvent(Object.assign(new Event('change'), { matches: false }));
    expect(await seen).toEqual(['dark', 'light']);
    expect(view.matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
  });
});
