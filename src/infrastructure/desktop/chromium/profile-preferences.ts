import fs from 'node:fs';
import path from 'node:path';

type Prefs = Record<string, unknown>;

/**
 * Browser features that would show their own prompts in the app window: saving and filling in
 * passwords and addresses, and translating the page. The app keeps the sign-in e-mail itself.
 */
export const APP_PREFERENCES: Readonly<Prefs> = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
};

const isRecord = (value: unknown): value is Prefs =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `base` with every value of `over` laid on it, records merged key by key. */
export function mergePreferences(base: unknown, over: Readonly<Prefs>): Prefs {
  const merged: Prefs = isRecord(base) ? { ...base } : {};
  for (const [key, value] of Object.entries(over)) {
    merged[key] = isRecord(value) ? mergePreferences(merged[key], value) : value;
  }
  return merged;
}

/**
 * Lays the app's preferences over the profile's own before the browser starts; the browser
 * keeps the rest of the file as it wrote it. An unreadable file is started afresh.
 */
export function applyAppPreferences(profileDir: string): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let current: unknown = {};
  try {
    current = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // missing or torn: the browser fills in its defaults
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(mergePreferences(current, APP_PREFERENCES)));
}
