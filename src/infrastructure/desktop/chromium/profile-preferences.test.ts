import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_PREFERENCES, applyAppPreferences } from './profile-preferences';
import { tempFolder } from './test-support';

describe('applyAppPreferences', () => {
  const prefsOf = (profile: string) =>
    JSON.parse(fs.readFileSync(path.join(profile, 'Default', 'Preferences'), 'utf8')) as Record<
      string,
      Record<string, unknown>
    >;

  it.each([
    ['a fresh profile', null],
    ['a torn file', '{"profile": {'],
  ])('turns the prompting features off in %s', (_case, content) => {
    const profile = tempFolder(content === null ? {} : { 'Default/Preferences': content });
    applyAppPreferences(profile);
    expect(prefsOf(profile)).toEqual(APP_PREFERENCES);
  });

  it('keeps what the browser wrote, and turns back on what was turned on since', () => {
    const written = {
      browser: { window_placement: { left: 10 } },
      profile: { exit_type: 'Normal', password_manager_enabled: true },
      translate: { enabled: true },
    };
    const profile = tempFolder({ 'Default/Preferences': JSON.stringify(written) });
    applyAppPreferences(profile);
    const prefs = prefsOf(profile);
    expect(prefs['browser']).toEqual(written.browser);
    expect(prefs['profile']).toEqual({
      exit_type: 'Normal',
      password_manager_enabled: false,
      password_manager_leak_detection: false,
    });
    expect(prefs['translate']).toEqual({ enabled: false });
    expect(prefs['credentials_enable_service']).toBe(false);
  });
});
