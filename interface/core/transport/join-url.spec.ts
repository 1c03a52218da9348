import { joinUrl } from './join-url';

describe('joinUrl', () => {
  it.each([
    ['http://10.0.0.2:3801', 'media/42', 'http://10.0.0.2:3801/media/42'],
    ['http://10.0.0.2:3801/', 'media/42', 'http://10.0.0.2:3801/media/42'],
    ['http://10.0.0.2:3801', '/media/42', 'http://10.0.0.2:3801/media/42'],
    ['http://10.0.0.2:3801///', '///jobs/stats', 'http://10.0.0.2:3801/jobs/stats'],
    ['http://host/api/v1/', 'user/config', 'http://host/api/v1/user/config'],
    ['http://host', 'jobs?page=2&limit=100', 'http://host/jobs?page=2&limit=100'],
    ['http://host', 'media//raw', 'http://host/media//raw'],
    ['http://host', '', 'http://host/'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
