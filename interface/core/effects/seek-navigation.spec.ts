import { isSeekOnlyNavigation } from './seek-navigation';

describe('isSeekOnlyNavigation', () => {
  it.each([
    ['/media/1/video/overview', '/media/1/video/overview?vjtt=12', true],
    ['/media/1/video/overview?vjtt=12', '/media/1/video/overview', true],
    ['/media/1/video/overview?vjtt=12', '/media/1/video/overview?vjtt=30', true],
    ['/media/1/video?tab=a&vjtt=1', '/media/1/video?vjtt=2&tab=a', true],
    ['/media/1/video?vjtt=12', '/media/1/video?vjtt=12', false],
    ['/media/1/video', '/media/1/video', false],
    ['/media/1/video?vjtt=1', '/media/2/video?vjtt=2', false],
    ['/media/1/video?vjtt=1&x=1', '/media/1/video?vjtt=2&x=2', false],
    ['/media/1/video?vjtt=1', '/media/1/video?vjtt=2#details', false],
    ['/media', '/settings?vjtt=3', false],
  ])('%s → %s is a seek: %s', (from, to, seek) => {
    expect(isSeekOnlyNavigation(from, to)).toBe(seek);
  });
});
