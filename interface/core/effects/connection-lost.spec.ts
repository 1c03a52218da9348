import { TestScheduler } from 'rxjs/testing';
import { connectionLost } from './connection-lost';

describe('connectionLost', () => {
  let scheduler: TestScheduler;
  const flags = { t: true, f: false };

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  });

  it.each([
    ['a drop that lasts 3000 ms', 't 5000ms f', '8001ms x'],
    ['a drop of 2000 ms that comes back', 't 5000ms f 1999ms t', ''],
    ['a start without a connection', 'f 20000ms', ''],
    ['a start that never settles before dropping', 't 1000ms f 1000ms t 1000ms f', ''],
    ['two settled losses', 't 3999ms f 3999ms t 3999ms f', '7000ms x 7999ms x'],
    ['repeated values that do not restart the settling', 't 3999ms f 1000ms f', '7000ms x'],
  ])('%s', (_name, input, output) => {
    scheduler.run(({ hot, expectObservable }) => {
      expectObservable(hot(input, flags).pipe(connectionLost(3000, scheduler))).toBe(output, {
        x: undefined,
      });
    });
  });
});
