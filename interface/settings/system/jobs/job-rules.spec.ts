import type { Job } from '../../../core/models';
import { formatJobWhen, jobItemCount, toJobView } from './job-rules';

const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();

describe('formatJobWhen', () => {
  it.each([
    [local(10, 9, 5), 'Today, 9:05 AM'],
    [local(10, 23, 59), 'Today, 11:59 PM'],
    [local(9, 15, 4), 'Yesterday, 3:04 PM'],
    [local(9, 0, 0), 'Yesterday, 12:00 AM'],
    [local(8, 15, 4), 'Mar 8, 3:04 PM'],
    [local(11, 8, 0), 'Mar 11, 8:00 AM'],
    [new Date(2025, 11, 31, 18, 30).toISOString(), 'Dec 31, 6:30 PM'],
    [undefined, ''],
    ['not a date', ''],
  ])('%s reads "%s"', (updatedAt, text) => {
    expect(formatJobWhen(updatedAt, NOW)).toBe(text);
  });
});

describe('toJobView', () => {
  const job = (fields: Partial<Job>): Job => ({
    id: 'j1',
    type: 'media.thumbnail',
    status: 'completed',
    ...fields,
  });

  it.each<[Partial<Job>, object]>([
    [
      {},
      { title: 'Making previews', detail: 'Thumbnails for your library', icon: 'image', items: 0 },
    ],
    [{ data: { ids: ['a'] } }, { items: 0 }],
    [{ data: { ids: ['a', 'b', 'c'] } }, { items: 3 }],
    [
      { type: 'media.lasers' },
      { title: 'Background task', detail: 'media.lasers', icon: 'settings' },
    ],
    [{ type: 'constructor' }, { title: 'Background task', detail: 'constructor' }],
    [{ error: 'Disk gone' }, { error: 'Disk gone' }],
    [{ updatedAt: local(10, 9, 5) }, { when: 'Today, 9:05 AM', updatedAt: local(10, 9, 5) }],
  ])('%o', (fields, view) => {
    expect(toJobView(job(fields), NOW)).toMatchObject(view);
  });

  it('counts only a list of several ids', () => {
    expect(jobItemCount({ data: { ids: 'ab' as unknown as string[] } })).toBe(0);
  });
});
