import { compareDriveNames, driveSortName } from './drive-order';

describe('drive order', () => {
  it.each<[string, unknown, string]>([
    ['a name', 'Card', 'Card'],
    ['no name', undefined, ''],
    ['a null name', null, ''],
    ['a number', 12, '12'],
  ])('%s sorts as %j', (_name, name, expected) => {
    expect(driveSortName({ name } as { name?: string })).toBe(expected);
  });

  it('orders names locale-aware and puts missing names first', () => {
    const names = [{ name: 'b' }, { name: 'A' }, {}, { name: 'c' }, { name: undefined }];
    expect([...names].sort(compareDriveNames).map(driveSortName)).toEqual(['', '', 'A', 'b', 'c']);
  });
});
