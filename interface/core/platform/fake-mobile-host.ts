import type {
  AppEventsPlugin,
  MobileHost,
  PluginListenerHandle,
  PreferencesPlugin,
} from './mobile-host';

type UrlListener = (event: { url: string }) => void;

/** A mobile host for tests: preferences in memory, opened links on demand. */
export class FakeMobileHost implements MobileHost {
  readonly stored = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** Makes reads or writes fail. */
  failReads = false;
  failWrites = false;
  /** Holds each listener registration until `completeRegistrations` runs. */
  holdRegistrations = false;
  private readonly listeners = new Set<UrlListener>();
  private readonly held: (() => void)[] = [];

  constructor(private readonly native = true) {}

  isNativePlatform(): boolean {
    return this.native;
  }

  readonly preferences: PreferencesPlugin = {
    get: ({ key }) =>
      this.failReads
        ? Promise.reject(new Error('read failed'))
        : Promise.resolve({ value: this.stored.get(key) ?? null }),
    set: ({ key, value }) => {
      if (this.failWrites) return Promise.reject(new Error('write failed'));
      this.writes.push({ key, value });
      this.stored.set(key, value);
      return Promise.resolve();
    },
  };

  readonly app: AppEventsPlugin = {
    addListener: (_event, listener) =>
      new Promise<PluginListenerHandle>((resolve) => {
        const register = () => {
          this.listeners.add(listener);
          resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
        };
        if (this.holdRegistrations) this.held.push(register);
        else register();
      }),
  };

  readonly Plugins = { App: this.app, Preferences: this.preferences };

  completeRegistrations(): void {
    for (const register of this.held.splice(0)) register();
  }

  /** The system opens an address with the app. */
  open(url: string): void {
    for (const listener of this.listeners) listener({ url });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
