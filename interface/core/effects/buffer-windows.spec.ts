import { TestScheduler } from 'rxjs/testing';
import { bufferWindows } from './buffer-windows';

describe('bufferWindows', () => {
  let scheduler: TestScheduler;

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  });

  it('closes each window 750 ms after its first value', () => {
    scheduler.run(({ hot, expectObservable }) => {
      const values = hot('a 100ms b 649ms c 2000ms d');
      expectObservable(values.pipe(bufferWindows(750, scheduler))).toBe(
        '750ms x 750ms y 2000ms z',
        { x: ['a', 'b'], y: ['c'], z: ['d'] },
      );
    });
  });

  it('gives nothing while nothing arrives', () => {
    scheduler.run(({ hot, expectObservable }) => {
      expectObservable(hot('- 10000ms -').pipe(bufferWindows(750, scheduler))).toBe('');
    });
  });
});
