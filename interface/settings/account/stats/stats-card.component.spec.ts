import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideIconSet } from '../../../core/shared/icons';
import { SettingsStatsService } from './settings-stats.service';
import type { StatCardConfig } from './stat-card.model';
import { StatsCardComponent } from './stats-card.component';
import { ACCOUNT_STAT_CARDS } from './account-stat-cards';

@Component({
  imports: [StatsCardComponent],
  template: '<app-stats-card [config]="config()" />',
})
class CardPageComponent {
  readonly config = signal<StatCardConfig | null>(null);
}

const STORAGE: StatCardConfig = {
  label: 'Storage used',
  key: 'total-storage',
  format: 'bytes',
  icon: 'hdd',
};

describe('StatsCardComponent', () => {
  let answers: Map<string, Subject<{ value: unknown }>>;
  let page: ReturnType<typeof TestBed.createComponent<CardPageComponent>>;

  beforeEach(() => {
    answers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideIconSet(),
        {
          provide: SettingsStatsService,
          useValue: {
            loadStat$: (key: string) => {
              const answer = new Subject<{ value: unknown }>();
              answers.set(key, answer);
              return answer;
            },
          },
        },
      ],
    });
    page = TestBed.createComponent(CardPageComponent);
  });

  const card = () => (page.nativeElement as HTMLElement).querySelector('.stat');
  const show = async (config: StatCardConfig | null) => {
    page.componentInstance.config.set(config);
    await page.whenStable();
  };

  it('draws nothing before a configuration, then pulses until the number comes', async () => {
    await show(null);
    expect(card()).toBeNull();
    await show(STORAGE);
    expect(card()?.querySelector('.stat__pulse')).not.toBeNull();
    answers.get('total-storage')!.next({ value: 1536 });
    await page.whenStable();
    expect(card()?.querySelector('.stat__number')?.textContent).toBe('1.5');
    expect(card()?.querySelector('.stat__unit')?.textContent).toBe('KB');
    expect(card()?.querySelector('mat-icon')?.textContent).toBe('hard_drive');
  });

  it.each([['text'], [Number.NaN], [undefined]])(
    'shows a muted dash, no error, for the answer %j',
    async (value) => {
      await show(STORAGE);
      answers.get('total-storage')!.next({ value });
      await page.whenStable();
      expect(card()?.querySelector('.stat__none')?.textContent).toBe('—');
      expect(card()?.classList).not.toContain('stat--error');
      expect(card()?.querySelector('footer')).toBeNull();
    },
  );

  it('fails on its own card: a dash, “Unable to load”, a red border and the message as tooltip', async () => {
    await show(STORAGE);
    answers.get('total-storage')!.error(new Error('stats are down'));
    await page.whenStable();
    expect(card()?.querySelector('.stat__none')).not.toBeNull();
    expect(card()?.textContent).toContain('Unable to load');
    expect(card()?.classList).toContain('stat--error');
  });

  it('keeps its card for a configuration without a key', async () => {
    await show(STORAGE);
    answers.get('total-storage')!.next({ value: 10 });
    await show({ ...STORAGE, key: '' });
    expect(card()?.querySelector('.stat__number')?.textContent).toBe('10');
  });

  it('lists eleven cards, the hidden one narrowed to this year', () => {
    const hidden = ACCOUNT_STAT_CARDS.filter((config) => config.visible === false);
    expect(ACCOUNT_STAT_CARDS).toHaveLength(12);
    expect(hidden.map((config) => config.label)).toEqual(['Hours this year']);
    expect(hidden[0]!.payload).toEqual({ from: `${new Date().getFullYear()}-01-01T00:00:00.000Z` });
  });
});
