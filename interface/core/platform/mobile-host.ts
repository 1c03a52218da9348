/** The key-value store that the mobile host keeps across starts. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** A listener registration; removing it ends the listening. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/** The app-events service: reports each address that the system opens with the app. */
export interface AppEventsPlugin {
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The native runtime object that a mobile host puts on the page. */
export interface MobileHost {
  isNativePlatform(): boolean;
  Plugins: { App?: AppEventsPlugin; Preferences?: PreferencesPlugin };
}

/** The plugins the mobile bridge uses. */
export interface MobileHostPlugins {
  app: AppEventsPlugin;
  preferences: PreferencesPlugin;
}

/** Name of the runtime's global object (the mobile runtime's own name for it). */
export const MOBILE_HOST_GLOBAL = 'Capacitor';

/** The host's plugins when the page runs inside a native mobile host that offers both. */
export function mobileHostPlugins(view: object | null | undefined): MobileHostPlugins | null {
  const host: unknown = view ? (view as Record<string, unknown>)[MOBILE_HOST_GLOBAL] : undefined;
  if (typeof host !== 'object' || host === null) return null;
  const { isNativePlatform, Plugins } = host as Partial<MobileHost>;
  if (typeof isNativePlatform !== 'function' || isNativePlatform.call(host) !== true) return null;
  const app = Plugins?.App;
  const preferences = Plugins?.Preferences;
  return app && preferences ? { app, preferences } : null;
}
