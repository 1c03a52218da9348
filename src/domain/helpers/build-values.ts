/** The seven values the build fixes into the shell and the bridge script. */
export interface BuildValues {
  APP_NAME: string;
  APP_VERSION: string;
  APP_ENVIRONMENT: string;
  APP_API_ENDPOINT: string;
  APP_CONTROL_PLANE_URL: string;
  APP_CHECK_FOR_UPDATES: string;
  APP_BUNDLE_ID: string;
}

export const BUILD_VALUE_NAMES: readonly (keyof BuildValues)[] = [
  'APP_NAME',
  'APP_VERSION',
  'APP_ENVIRONMENT',
  'APP_API_ENDPOINT',
  'APP_CONTROL_PLANE_URL',
  'APP_CHECK_FOR_UPDATES',
  'APP_BUNDLE_ID',
];

/** The account API of the stand-in device on this computer. */
export const DEFAULT_API_ENDPOINT = 'http://127.0.0.1:3801/account';

/** Defaults of the values the build environment may leave unset (version and mode always come from the build). */
export const BUILD_VALUE_DEFAULTS: Omit<BuildValues, 'APP_VERSION' | 'APP_ENVIRONMENT'> = {
  APP_NAME: 'Telvora Raru',
  APP_API_ENDPOINT: DEFAULT_API_ENDPOINT,
  APP_CONTROL_PLANE_URL: '',
  APP_CHECK_FOR_UPDATES: 'false',
  APP_BUNDLE_ID: 'com.telvora.desktop',
};

/**
 * Resolves the build-time values from the build environment (the mode's env files laid under
 * the build process's variables), the project version and the mode. Only the seven names are
 * taken, so nothing else of the build machine's environment enters the build.
 */
export function resolveBuildValues(
  buildEnv: Readonly<Record<string, string | undefined>>,
  projectVersion: string,
  mode: string,
): BuildValues {
  const pick = (name: keyof typeof BUILD_VALUE_DEFAULTS): string =>
    buildEnv[name] ?? BUILD_VALUE_DEFAULTS[name];
  return {
    APP_NAME: pick('APP_NAME'),
    APP_VERSION: buildEnv['APP_VERSION'] ?? projectVersion,
    APP_ENVIRONMENT: buildEnv['APP_ENVIRONMENT'] ?? mode,
    APP_API_ENDPOINT: pick('APP_API_ENDPOINT'),
    APP_CONTROL_PLANE_URL: pick('APP_CONTROL_PLANE_URL'),
    APP_CHECK_FOR_UPDATES: pick('APP_CHECK_FOR_UPDATES'),
    APP_BUNDLE_ID: pick('APP_BUNDLE_ID'),
  };
}

declare const __TELVORA_BUILD__: BuildValues | undefined;

/** The values fixed by this build (defined by the bundler; tests define them too). */
export const BUILD: BuildValues =
  typeof __TELVORA_BUILD__ !== 'undefined'
    ? __TELVORA_BUILD__
    : resolveBuildValues({}, '0.0.0', 'development');
