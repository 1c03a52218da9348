import { describe, expect, it } from 'vitest';
import { resolveBuildValues, type BuildValues } from './build-values';
import {
  buildEnvironmentName,
  createConfig,
  isProductionBuild,
  resolveRuntimeEnv,
  updateCheckEnabled,
} from './config';

const build = (overrides: Partial<BuildValues> = {}): BuildValues => ({
  ...resolveBuildValues({}, '2.3.4', 'production'),
  ...overrides,
});

describe('build values', () => {
  it('take the build environment, else the project version, the mode and the defaults', () => {
    expect(resolveBuildValues({}, '2.3.4', 'production')).toEqual({
      APP_NAME: 'Telvora Raru',
      APP_VERSION: '2.3.4',
      APP_ENVIRONMENT: 'production',
      APP_API_ENDPOINT: 'http://127.0.0.1:3801/account',
      APP_CONTROL_PLANE_URL: '',
      APP_CHECK_FOR_UPDATES: 'false',
      APP_BUNDLE_ID: 'com.telvora.desktop',
    });
    const values = resolveBuildValues(
      { APP_CONTROL_PLANE_URL: 'http://10.0.0.2:3801', APP_ENVIRONMENT: 'staging', SECRET: 'x' },
      '1.0.0',
      'production',
    );
    expect(values.APP_CONTROL_PLANE_URL).toBe('http://10.0.0.2:3801');
    expect(values.APP_ENVIRONMENT).toBe('staging');
    expect(Object.keys(values)).toHaveLength(7);
  });
});

describe('run-time values', () => {
  it.each([
    ['APP_NAME', { APP_NAME: 'Env' }, { APP_NAME: 'Build' }, 'Env'],
    ['APP_NAME', { APP_NAME: '' }, { APP_NAME: 'Build' }, 'Build'],
    ['APP_NAME', {}, { APP_NAME: '' }, 'Telvora Raru'],
    ['APP_VERSION', { APP_VERSION: '9.9.9' }, { APP_VERSION: '1.2.3' }, '1.2.3'],
    ['APP_VERSION', { APP_VERSION: '9.9.9' }, { APP_VERSION: '' }, '9.9.9'],
    ['APP_VERSION', {}, { APP_VERSION: '' }, '1.0.0'],
    ['APP_ENVIRONMENT', { APP_ENVIRONMENT: 'development' }, {}, 'development'],
    ['APP_ENVIRONMENT', {}, { APP_ENVIRONMENT: '' }, 'development'],
    ['APP_API_ENDPOINT', {}, { APP_API_ENDPOINT: '' }, 'http://127.0.0.1:3801/account'],
    ['APP_CHECK_FOR_UPDATES', { APP_CHECK_FOR_UPDATES: 'true' }, {}, 'true'],
    ['APP_BUNDLE_ID', {}, { APP_BUNDLE_ID: '' }, 'com.telvora.desktop'],
    ['APP_FORCE_DEV_UPDATE', {}, {}, undefined],
    ['APP_FORCE_DEV_UPDATE', { APP_FORCE_DEV_UPDATE: '1' }, {}, '1'],
  ] as const)('%s from env %j over build %j gives %j', (name, env, buildOverrides, expected) => {
    expect(resolveRuntimeEnv(build(buildOverrides), env)[name]).toBe(expected);
  });

  it('a run-time development environment picks the page but never the production flag', () => {
    const config = createConfig(build(), { APP_ENVIRONMENT: 'development' });
    expect(config.isDevelopment()).toBe(true);
    expect(config.isProduction()).toBe(false);
    expect(isProductionBuild(config.build)).toBe(true);
  });
});

describe('derived values', () => {
  it.each([
    ['production', 'true', true],
    ['production', 'TRUE', false],
    ['production', '1', false],
    ['production', 'false', false],
    ['development', 'true', false],
    ['Production', 'true', false],
  ])('mode %s with check %j runs the update check: %s', (mode, flag, expected) => {
    expect(updateCheckEnabled(build({ APP_ENVIRONMENT: mode, APP_CHECK_FOR_UPDATES: flag }))).toBe(
      expected,
    );
  });

  it('the environment text falls back to "development"', () => {
    expect(buildEnvironmentName(build({ APP_ENVIRONMENT: '' }))).toBe('development');
    expect(buildEnvironmentName(build({ APP_ENVIRONMENT: 'staging' }))).toBe('staging');
  });
});

describe('main window options', () => {
  it('are 2400 × 1080, centred, dark-framed, isolated, with the bridge and element drawing', () => {
    const options = createConfig(build(), {}).bwOptions('/app', null);
    expect(options).toMatchObject({
      width: 2400,
      height: 1080,
      center: true,
      darkTheme: true,
      icon: '/app/public/images/icons/logo.ico',
      webPreferences: {
        nodeIntegration: false,
        contextIsolation: true,
        sandbox: true,
        preload: '/app/bridge.js',
        enableBlinkFeatures: 'CanvasDrawElement,CanvasDrawElementInSubtree',
      },
    });
    expect(options.frame).toBeUndefined();
  });

  it('carry the material options', () => {
    expect(createConfig(build(), {}).bwOptions('/app', 'mica')).toMatchObject({
      frame: false,
      titleBarStyle: 'hidden',
      backgroundMaterial: 'mica',
    });
  });
});
