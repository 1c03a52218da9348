import path from 'node:path';
import { BUILD, DEFAULT_API_ENDPOINT, type BuildValues } from './build-values';
import { nativeGlassWindowOptions, type NativeGlassMaterial } from './native-glass';
import type { MainWindowOptions } from './window-options';

export interface RuntimeEnv {
  APP_NAME: string;
  APP_VERSION: string;
  APP_ENVIRONMENT: string;
  APP_API_ENDPOINT: string;
  APP_CHECK_FOR_UPDATES: string;
  APP_BUNDLE_ID: string;
  APP_FORCE_DEV_UPDATE: string | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

const firstNonEmpty = (fallback: string, ...sources: (string | undefined)[]): string =>
  sources.find((value): value is string => typeof value === 'string' && value !== '') ?? fallback;

/** Run-time values: each takes the first source that gives a non-empty text, else its default. */
export function resolveRuntimeEnv(build: BuildValues, env: Env): RuntimeEnv {
  return {
    APP_NAME: firstNonEmpty('Telvora Raru', env['APP_NAME'], build.APP_NAME),
    APP_VERSION: firstNonEmpty('1.0.0', build.APP_VERSION, env['APP_VERSION']),
    APP_ENVIRONMENT: firstNonEmpty('development', env['APP_ENVIRONMENT'], build.APP_ENVIRONMENT),
    APP_API_ENDPOINT: firstNonEmpty(
      DEFAULT_API_ENDPOINT,
      env['APP_API_ENDPOINT'],
      build.APP_API_ENDPOINT,
    ),
    APP_CHECK_FOR_UPDATES: firstNonEmpty(
      'false',
      env['APP_CHECK_FOR_UPDATES'],
      build.APP_CHECK_FOR_UPDATES,
    ),
    APP_BUNDLE_ID: firstNonEmpty('com.telvora.desktop', env['APP_BUNDLE_ID'], build.APP_BUNDLE_ID),
    APP_FORCE_DEV_UPDATE: env['APP_FORCE_DEV_UPDATE'] || undefined,
  };
}

/** Only a build whose mode is exactly "production" is a production build. */
export const isProductionBuild = (build: BuildValues): boolean =>
  build.APP_ENVIRONMENT === 'production';

/** The environment text that `AppConfig` carries. */
export const buildEnvironmentName = (build: BuildValues): string =>
  build.APP_ENVIRONMENT || 'development';

/** The update check runs only in production builds whose flag is exactly "true". */
export const updateCheckEnabled = (build: BuildValues): boolean =>
  isProductionBuild(build) && build.APP_CHECK_FOR_UPDATES === 'true';

export const MAIN_WINDOW_WIDTH = 2400;
export const MAIN_WINDOW_HEIGHT = 1080;
/** The smallest default window: the library's side bar and two columns of cards still fit. */
export const MAIN_WINDOW_MIN_WIDTH = 960;
export const MAIN_WINDOW_MIN_HEIGHT = 600;
export const BRIDGE_SCRIPT_FILE = 'bridge.js';
export const WINDOW_ICON = path.join('public', 'images', 'icons', 'logo.ico');

export interface ShellConfig {
  readonly build: BuildValues;
  readonly env: RuntimeEnv;
  getEnvironment(): string;
  isDevelopment(): boolean;
  isProduction(): boolean;
  bwOptions(folder: string, material: NativeGlassMaterial): MainWindowOptions;
}

export function createConfig(build: BuildValues, processEnv: Env): ShellConfig {
  const env = resolveRuntimeEnv(build, processEnv);
  return {
    build,
    env,
    getEnvironment: () => env.APP_ENVIRONMENT,
    isDevelopment: () => env.APP_ENVIRONMENT === 'development',
    isProduction: () => env.APP_ENVIRONMENT === 'production',
    bwOptions: (folder, material) => ({
      title: env.APP_NAME,
      width: MAIN_WINDOW_WIDTH,
      height: MAIN_WINDOW_HEIGHT,
      minWidth: MAIN_WINDOW_MIN_WIDTH,
      minHeight: MAIN_WINDOW_MIN_HEIGHT,
      center: true,
      darkTheme: true,
      icon: path.join(folder, WINDOW_ICON),
      ...nativeGlassWindowOptions(material),
      webPreferences: {
        nodeIntegration: false,
        contextIsolation: true,
        sandbox: true,
        preload: path.join(folder, BRIDGE_SCRIPT_FILE),
        enableBlinkFeatures: 'CanvasDrawElement,CanvasDrawElementInSubtree',
      },
    }),
  };
}

/** The configuration of this process, resolved once when the shell loads. */
export const Config: ShellConfig = createConfig(BUILD, process.env);
