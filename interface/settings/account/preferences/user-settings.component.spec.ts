import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { UserStore } from '../../../core/store/user/user.store';
import { TestBed } from '@angular/core/testing';
import { openSettings, type SettingsArea } from '../../testing/settings-area';
import { MAP_THEME_FALLBACK_THUMBNAIL } from './preference-options';

const THEMES = [
  {
    id: 'theme-standard',
    value: 'standard',
    label: 'Standard',
    thumbnail: 'data:image/png;base64,AA',
  },
  { id: 'theme-dark', value: 'dark', label: 'Night', thumbnail: 'data:image/png;base64,BB' },
];

async function openPreferences(config?: object, themes: unknown = THEMES) {
  // A configuration the control plane gave before the page opened.
  const area = await openSettings('/settings/account');
  if (config) TestBed.inject(UserStore).setConfig(config as never);
  await area.harness.navigateByUrl('/settings/interface');
  await area.settle();
  const [list] = area.take('GET', 'app-utl/maps/theme');
  if (themes === 'fail') list!.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
  else list!.flush(themes as object);
  await area.settle();
  return area;
}

const patches = (area: SettingsArea): TestRequest[] => area.take('PATCH', 'user/config');
const mapInput = (value: string) =>
  document.querySelector<HTMLInputElement>(`app-user-settings .prefs__map-input#theme-${value}`)!;

describe('interface preferences', () => {
  it('opens on the default configuration: System, Metric, no map style', async () => {
    const area = await openPreferences();
    expect(area.text()).toContain('Customize the look and feel of Telvora.');
    const theme = await area.loader().getHarness(MatRadioGroupHarness);
    expect(await (await theme.getCheckedRadioButton())?.getLabelText()).toBe('System');
    expect(await (await area.loader().getHarness(MatSelectHarness)).getValueText()).toBe(
      'Metric (Celsius, km/h, mm)',
    );
    expect(
      [...document.querySelectorAll<HTMLInputElement>('.prefs__map-input')].map(
        (input) => input.checked,
      ),
    ).toEqual([false, false]);
    expect(document.querySelectorAll('.prefs__map-label--selected')).toHaveLength(0);
  });

  it('saves every change whole: Dark, then System as null', async () => {
    const area = await openPreferences({ units: 'imperial', colorTheme: null, mapsTheme: 'dark' });
    expect(document.querySelector('.prefs__map-label--selected img')?.getAttribute('alt')).toBe(
      'Night',
    );
    const theme = await area.loader().getHarness(MatRadioGroupHarness);
    await theme.checkRadioButton({ label: 'Dark' });
    const [first] = patches(area);
    expect(first!.request.body).toEqual({
      colorTheme: 'dark',
      mapsTheme: 'dark',
      units: 'imperial',
    });
    first!.flush({ success: true });
    area.answer('GET', 'user/config', { colorTheme: 'dark', mapsTheme: 'dark', units: 'imperial' });
    await area.settle();
    expect(area.notices.shown).toEqual(['success: Updated']);
    await theme.checkRadioButton({ label: 'System' });
    expect(patches(area)[0]!.request.body).toMatchObject({ colorTheme: null });
  });

  it('sends nothing for the choice already made, radio or picture', async () => {
    const area = await openPreferences({
      units: 'metric',
      colorTheme: 'light',
      mapsTheme: 'standard',
    });
    await (
      await area.loader().getHarness(MatRadioGroupHarness)
    ).checkRadioButton({ label: 'Light' });
    document.querySelector<HTMLLabelElement>('label[for="theme-standard"]')!.click();
    await area.settle();
    expect(patches(area)).toEqual([]);
    document.querySelector<HTMLLabelElement>('label[for="theme-dark"]')!.click();
    await area.settle();
    expect(patches(area)[0]!.request.body).toMatchObject({ mapsTheme: 'dark' });
  });

  it('shows one Updated for three quick changes, the last carrying all three', async () => {
    const area = await openPreferences();
    const theme = await area.loader().getHarness(MatRadioGroupHarness);
    await theme.checkRadioButton({ label: 'Dark' });
    await (
      await area.loader().getHarness(MatSelectHarness)
    ).clickOptions({
      text: 'Imperial (Fahrenheit, mph, in)',
    });
    mapInput('dark').click();
    await area.settle();
    const sent = patches(area);
    expect(sent).toHaveLength(3);
    expect(sent.slice(0, 2).every((request) => request.cancelled)).toBe(true);
    expect(sent[2]!.request.body).toEqual({
      colorTheme: 'dark',
      mapsTheme: 'dark',
      units: 'imperial',
    });
    sent[2]!.flush({ success: true });
    area.answer('GET', 'user/config', sent[2]!.request.body);
    await area.settle();
    expect(area.notices.shown).toEqual(['success: Updated']);
  });

  it('tells a failed save and keeps listening', async () => {
    const area = await openPreferences();
    await (
      await area.loader().getHarness(MatRadioGroupHarness)
    ).checkRadioButton({ label: 'Light' });
    patches(area)[0]!.flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await area.settle();
    await (
      await area.loader().getHarness(MatRadioGroupHarness)
    ).checkRadioButton({ label: 'Dark' });
    patches(area)[0]!.flush({});
    area.answer('GET', 'user/config', { colorTheme: 'dark', units: 'metric', mapsTheme: null });
    await area.settle();
    expect(area.notices.shown).toEqual(['error: Something went wrong', 'success: Updated']);
  });

  it('draws the bundled placeholder for a preview that fails, still selectable', async () => {
    const area = await openPreferences();
    const picture = document.querySelector<HTMLImageElement>('label[for="theme-dark"] img')!;
    picture.dispatchEvent(new Event('error'));
    await area.settle();
    expect(picture.getAttribute('src')).toBe(MAP_THEME_FALLBACK_THUMBNAIL);
    expect(MAP_THEME_FALLBACK_THUMBNAIL).not.toMatch(/^[a-z]+:/);
    mapInput('dark').click();
    await area.settle();
    expect(patches(area)[0]!.request.body).toMatchObject({ mapsTheme: 'dark' });
  });

  it('leaves the grid empty when the styles cannot be listed; the other rows work', async () => {
    const area = await openPreferences(undefined, 'fail');
    expect(document.querySelectorAll('.prefs__map')).toHaveLength(0);
    expect(area.notices.shown).toEqual([]);
    await (
      await area.loader().getHarness(MatRadioGroupHarness)
    ).checkRadioButton({ label: 'Dark' });
    expect(patches(area)).toHaveLength(1);
  });

  it('opens a configuration with unknown units with no unit chosen, and sends none', async () => {
    const area = await openPreferences({ units: 'nautical', colorTheme: null, mapsTheme: null });
    expect(await (await area.loader().getHarness(MatSelectHarness)).getValueText()).toBe('');
    await (
      await area.loader().getHarness(MatRadioGroupHarness)
    ).checkRadioButton({ label: 'Dark' });
    expect(patches(area)[0]!.request.body).toEqual({
      colorTheme: 'dark',
      mapsTheme: null,
      units: 'nautical',
    });
  });
});
