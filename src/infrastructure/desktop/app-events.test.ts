import { describe, expect, it, vi } from 'vitest';
import { AppEvents, disable, enable, ShortcutKeys } from './app-events';
import type { HostShortcuts, HostWindow } from './desktop-host';

/** Global shortcuts; combinations in `takenElsewhere` belong to another application. */
function fakeShortcuts(takenElsewhere: string[] = []) {
  const registered = new Set<string>();
  const shortcuts = {
    registered,
    register: vi.fn((combination: string, _action: () => void) => {
      if (takenElsewhere.includes(combination) || registered.has(combination)) return false;
      registered.add(combination);
      return true;
    }),
    unregister: vi.fn((combination: string) => void registered.delete(combination)),
  };
  return shortcuts satisfies HostShortcuts;
}

function fakeWindow(minimized = false) {
  const focus: (() => void)[] = [];
  const blur: (() => void)[] = [];
  const steps: string[] = [];
  const window = {
    steps,
    isDestroyed: () => false,
    isMinimized: () => minimized,
    restore: () => steps.push('restore'),
    focus: () => steps.push('focus'),
    onFocus: (listener: () => void) => (focus.push(listener), () => undefined),
    onBlur: (listener: () => void) => (blur.push(listener), () => undefined),
    gainFocus: () => focus.forEach((listener) => listener()),
    loseFocus: () => blur.forEach((listener) => listener()),
  };
  return window as typeof window & HostWindow;
}

type Listeners = ReturnType<typeof setup>['listeners'];

function setup(
  options: {
    platform?: NodeJS.Platform;
    lock?: boolean;
    windows?: HostWindow[];
    taken?: string[];
  } = {},
) {
  const windows = options.windows ?? [];
  const created: ((window: HostWindow) => void)[] = [];
  const listeners = {
    secondInstance: [] as ((argv: string[]) => void)[],
    openUrl: [] as ((url: string) => void)[],
  };
  const app = {
    requestSingleInstanceLock: vi.fn(async () => options.lock ?? true),
    onSecondInstance: vi.fn((listener: (argv: string[]) => void) => {
      listeners.secondInstance.push(listener);
      return () => undefined;
    }),
    onOpenUrl: vi.fn((listener: (url: string) => void) => {
      listeners.openUrl.push(listener);
      return () => undefined;
    }),
    setAsDefaultProtocolClient: vi.fn(() => true),
    quit: vi.fn(),
  };
  const shortcuts = fakeShortcuts(options.taken);
  const host = {
    platform: options.platform ?? 'linux',
    app,
    windows: { all: () => windows },
    shortcuts,
  };
  const sendDeeplink = vi.fn<(link: string) => void>();
  const install = () =>
    AppEvents(host as never, {
      sendDeeplink,
      onWindowCreated: (listener) => (created.push(listener), () => undefined),
    });
  const openWindow = (window: HostWindow) => {
    windows.push(window);
    created.forEach((listener) => listener(window));
  };
  return { app, shortcuts, listeners, sendDeeplink, install, openWindow };
}

describe('shortcut blocking', () => {
  it('holds twelve distinct combinations', () => {
    expect(new Set(ShortcutKeys).size).toBe(12);
    expect(ShortcutKeys).toContain('F5');
  });

  it('disable registers all twelve as actions that do nothing; enable gives them back', () => {
    const shortcuts = fakeShortcuts();
    disable(shortcuts);
    expect([...shortcuts.registered]).toEqual(ShortcutKeys);
    for (const [, action] of shortcuts.register.mock.calls) expect(action()).toBeUndefined();
    enable(shortcuts);
    expect(shortcuts.registered.size).toBe(0);
  });

  it('ignores a combination another application holds, and never unregisters it', () => {
    const shortcuts = fakeShortcuts(['F5']);
    expect(() => disable(shortcuts)).not.toThrow();
    expect(shortcuts.registered.size).toBe(11);
    enable(shortcuts);
    expect(shortcuts.unregister).toHaveBeenCalledTimes(11);
    expect(shortcuts.unregister).not.toHaveBeenCalledWith('F5');
  });

  it('registers on focus and unregisters on blur, for windows open now and opened later', async () => {
    const first = fakeWindow();
    const { shortcuts, install, openWindow } = setup({ windows: [first] });
    await install();
    expect(shortcuts.registered.size).toBe(0);
    first.gainFocus();
    expect(shortcuts.registered.size).toBe(12);
    first.loseFocus();
    expect(shortcuts.registered.size).toBe(0);

    const later = fakeWindow();
    openWindow(later);
    later.gainFocus();
    later.gainFocus();
    expect(shortcuts.register).toHaveBeenCalledTimes(24);
    later.loseFocus();
    expect(shortcuts.registered.size).toBe(0);
  });
});

describe('single instance and links', () => {
  it('on Windows restores and focuses a minimised window and pushes the last argument', async () => {
    const window = fakeWindow(true);
    const { install, listeners, sendDeeplink } = setup({ platform: 'win32', windows: [window] });
    expect(await install()).toBe(true);
    listeners.secondInstance[0](['C:\\Raru\\raru.exe', '--flag', 'telvora://media/42?x=1']);
    expect(window.steps).toEqual(['restore', 'focus']);
    expect(sendDeeplink).toHaveBeenCalledWith('telvora://media/42?x=1');
  });

  it('focuses a window that is not minimised without restoring it', async () => {
    const window = fakeWindow(false);
    const { install, listeners } = setup({ platform: 'win32', windows: [window] });
    await install();
    listeners.secondInstance[0](['raru.exe']);
    expect(window.steps).toEqual(['focus']);
  });

  it('passes link text on unchanged, as data (security)', async () => {
    const { install, listeners, sendDeeplink } = setup({ platform: 'win32' });
    await install();
    const hostile = 'telvora://x"; rm -rf / #<script>';
    listeners.secondInstance[0](['raru.exe', hostile]);
    listeners.secondInstance[0]([]);
    expect(sendDeeplink.mock.calls).toEqual([[hostile]]);
  });

  it('quits at once when another instance holds the lock, and installs nothing else', async () => {
    const window = fakeWindow();
    const { app, install, shortcuts } = setup({
      platform: 'win32',
      lock: false,
      windows: [window],
    });
    expect(await install()).toBe(false);
    expect(app.quit).toHaveBeenCalledOnce();
    expect(app.onSecondInstance).not.toHaveBeenCalled();
    window.gainFocus();
    expect(shortcuts.register).not.toHaveBeenCalled();
  });

  it('on macOS registers the scheme and pushes every opened address whole', async () => {
    const { app, install, listeners, sendDeeplink } = setup({ platform: 'darwin' });
    expect(await install()).toBe(true);
    expect(app.setAsDefaultProtocolClient).toHaveBeenCalledWith('telvora');
    listeners.openUrl[0]('telvora://media/42?x=1');
    expect(sendDeeplink).toHaveBeenCalledWith('telvora://media/42?x=1');
    expect(app.requestSingleInstanceLock).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a second instance on Windows',
      'win32',
      (l: Listeners, link: string) => l.secondInstance[0](['raru.exe', link]),
    ],
    ['an opened address on macOS', 'darwin', (l: Listeners, link: string) => l.openUrl[0](link)],
  ] as const)(
    'refuses and logs a link over 8 kB from %s, and passes one of 8 kB',
    async (_name, platform, open) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { install, listeners, sendDeeplink } = setup({ platform });
      await install();
      const link = (length: number) => 'telvora://media/1?x=' + 'a'.repeat(length - 20);

      open(listeners, link(100_000));
      open(listeners, link(8193));
      open(listeners, link(8192));

      expect(sendDeeplink.mock.calls).toEqual([[link(8192)]]);
      expect(warn.mock.calls).toEqual([
        ['[WARN]', '[Deeplink] Refused a link of 100000 characters'],
        ['[WARN]', '[Deeplink] Refused a link of 8193 characters'],
      ]);
      warn.mockRestore();
    },
  );

  it('on Linux takes no lock and listens for no links', async () => {
    const { app, install } = setup({ platform: 'linux' });
    expect(await install()).toBe(true);
    expect(app.requestSingleInstanceLock).not.toHaveBeenCalled();
    expect(app.onSecondInstance).not.toHaveBeenCalled();
    expect(app.onOpenUrl).not.toHaveBeenCalled();
  });
});
