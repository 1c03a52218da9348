import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Subscription } from 'rxjs';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { statCacheKey, StatsService, type StatAnswer } from './stats.service';

describe('StatsService', () => {
  let http: HttpTestingController;
  let service: StatsService;
  const subscriptions: Subscription[] = [];

  const requests = (key: string): TestRequest[] => http.match(at(`stats/${key}`));
  function follow(key: string, payload?: Record<string, unknown>): StatAnswer[] {
    const seen: StatAnswer[] = [];
    subscriptions.push(service.loadStat$(key, payload).subscribe((value) => seen.push(value)));
    return seen;
  }

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(StatsService);
  });

  afterEach(() => {
    subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    http.verify();
  });

  it.each([
    ['total-hours', undefined, 'total-hours::{}'],
    ['total-hours', { to: 2, from: 1 }, 'total-hours::{"from":1,"to":2}'],
    ['x', { b: { z: 1, a: 2 }, a: 0 }, 'x::{"a":0,"b":{"z":1,"a":2}}'],
  ])('keys %s with %o as %s', (key, payload, expected) => {
    expect(statCacheKey(key, payload)).toBe(expected);
  });

  it('shares one request for payloads that differ only in field order', () => {
    const first = follow('total-hours', { from: 'a', to: 'b' });
    const second = follow('total-hours', { to: 'b', from: 'a' });
    const [request, ...more] = requests('total-hours');
    expect([more, request.request.method, request.request.body]).toEqual([
      [],
      'POST',
      { from: 'a', to: 'b' },
    ]);
    request.flush({ value: 12 });
    expect([first, second]).toEqual([[{ value: 12 }], [{ value: 12 }]]);
  });

  it('replays the latest answer and keeps running without subscribers', () => {
    follow('total-tags');
    requests('total-tags')[0].flush({ value: 3 });
    subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    service.refresh('total-tags');
    requests('total-tags')[0].flush({ value: 4 });
    expect(follow('total-tags')).toEqual([{ value: 4 }]);
  });

  it('refreshes every payload of a key alone, and none of the others', () => {
    follow('total-hours');
    follow('total-hours', { from: '2024' });
    follow('total-tags');
    [...requests('total-hours'), ...requests('total-tags')].forEach((r) => r.flush({ value: 1 }));

    service.refresh('total-hours');
    expect([requests('total-hours').length, requests('total-tags').length]).toEqual([2, 0]);

    service.refresh('total-hours', { from: '2024' });
    expect(requests('total-hours').map((r) => r.request.body)).toEqual([{ from: '2024' }]);

    service.refresh();
    expect([requests('total-hours').length, requests('total-tags').length]).toEqual([2, 1]);
  });

  it('lets a newer refresh replace an answer still awaited', () => {
    const seen = follow('total-albums');
    service.refresh('total-albums');
    const [stale, fresh] = requests('total-albums');
    expect(stale.cancelled).toBe(true);
    fresh.flush({ value: 9 });
    expect(seen).toEqual([{ value: 9 }]);
  });

  it('fails current subscribers and starts afresh with the next one', () => {
    const error = vi.fn();
    subscriptions.push(service.loadStat$('total-moments').subscribe({ error }));
    requests('total-moments')[0].flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    expect(error).toHaveBeenCalledTimes(1);
    const seen = follow('total-moments');
    requests('total-moments')[0].flush({ value: 2 });
    expect(seen).toEqual([{ value: 2 }]);
  });

  it('makes a fresh stream after clearCache, while handed-out ones keep working', () => {
    const old = service.loadStat$('cameras-used');
    subscriptions.push(old.subscribe());
    requests('cameras-used')[0].flush({ value: 1 });
    service.clearCache();
    expect(service.loadStat$('cameras-used')).not.toBe(old);
    subscriptions.push(service.loadStat$('cameras-used').subscribe());
    requests('cameras-used')[0].flush({ value: 2 });
    service.refresh('cameras-used', {});
    // The handed-out stream and the fresh one both follow refreshes of their key.
    expect(requests('cameras-used')).toHaveLength(2);
  });
});
