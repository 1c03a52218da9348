import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  StatsService,
  type StatAnswer,
  type StatPayload,
} from '../../../core/services/stats/stats.service';
import { ACCOUNT_STAT_CARDS } from './account-stat-cards';
import type { StatCardConfig } from './stat-card.model';

/** The settings' statistics: the account page's cards over the interface's cached stats. */
@Injectable()
export class SettingsStatsService {
  private readonly stats = inject(StatsService);

  /** The rows that are shown, in table order. */
  getAccountCards(): StatCardConfig[] {
    return ACCOUNT_STAT_CARDS.filter((card) => card.visible !== false);
  }

  loadStat$(key: string, payload: StatPayload = {}): Observable<StatAnswer> {
    return this.stats.loadStat$(key, payload);
  }

  /** Without a key every cached stat asks again; with a key and payload, that one. */
  refresh(key?: string, payload?: StatPayload): void {
    this.stats.refresh(key, payload);
  }
}
