import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from './desktop-host';
import { openDirectories$, PickerError, SwallowError } from './folder-picker';

const window = { id: 1 } as HostWindow;
const dialog = (answer: () => Promise<{ canceled: boolean; paths: string[] }>) => ({
  showOpenDialog: vi.fn(answer),
});

describe('openDirectories$', () => {
  it('opens the folder dialog over the window only when subscribed, and yields the paths once', async () => {
    const system = dialog(async () => ({ canceled: false, paths: ['/media/a', '/media/b'] }));
    const picked$ = openDirectories$(window, system);
    expect(system.showOpenDialog).not.toHaveBeenCalled();
    expect(await lastValueFrom(picked$.pipe(toArray()))).toEqual([['/media/a', '/media/b']]);
    expect(system.showOpenDialog).toHaveBeenCalledWith(window, {
      directories: true,
      multiple: true,
    });
  });

  it('fails with SwallowError "user canceled" when the user cancels', async () => {
    const system = dialog(async () => ({ canceled: true, paths: [] }));
    const error = await firstValueFrom(openDirectories$(window, system)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SwallowError);
    expect(error).toMatchObject({
      name: 'SwallowError',
      message: 'user canceled',
      kind: 'swallow',
    });
  });

  it('gives SwallowError the default message "swallow"', () => {
    expect(new SwallowError()).toMatchObject({ name: 'SwallowError', message: 'swallow' });
  });

  it('fails with an "unexpected" picker error when the dialog itself fails', async () => {
    const cause = new Error('no display');
    const system = dialog(async () => {
      throw cause;
    });
    const error = await firstValueFrom(openDirectories$(undefined, system)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PickerError);
    expect(error).not.toBeInstanceOf(SwallowError);
    expect(error).toMatchObject({ kind: 'unexpected', message: 'no display', cause });
  });
});
