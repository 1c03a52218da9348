import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { ANSWER_CHUNK_SIZE, answerMessages, parseJsonAnswer } from './media-answer';
import { ANSWER_WORKER, MediaAnswerParser } from './media-answer-parser.service';

/** Runs the worker's own steps, answering a turn later, as a worker does. */
class WorkerStandIn extends EventTarget {
  readonly posted: { id: number; text: string }[] = [];

  postMessage(data: { id: number; text: string }): void {
    this.posted.push(data);
    setTimeout(() => {
      let messages;
      try {
        messages = answerMessages(data.id, parseJsonAnswer(data.text));
      } catch (error) {
        messages = [{ id: data.id, kind: 'error', error }];
      }
      for (const message of messages) {
        this.dispatchEvent(new MessageEvent('message', { data: message }));
      }
    });
  }

  terminate(): void {
    // Nothing runs in the stand-in.
  }
}

/** Today's reading of an answer: the HTTP client's `JSON.parse`. */
const todays = (text: string): unknown => (text === '' ? null : JSON.parse(text));
const failureOf = (read: () => unknown): string => {
  try {
    read();
    return 'no failure';
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
};

const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    kind: index % 2 ? 'photo' : 'video',
    file: { relativePath: `DCIM/${index}.mp4`, createdAt: '2025-01-02T03:04:05Z' },
    title: index === 7 ? 'é “quoted” \u0000' : null,
  }));

const ANSWERS: [string, string][] = [
  ['a listing of several slices', JSON.stringify(items(ANSWER_CHUNK_SIZE * 2 + 17))],
  ['an empty listing', '[]'],
  ['one record', JSON.stringify({ id: 'm1', tags: [] })],
  ['null', 'null'],
  ['an empty body', ''],
];
const MALFORMED = ['[{"id": "a",}]', '[{"id": "a"}', '<html>Bad gateway</html>', 'undefined'];

describe.each([
  ['in a worker', true],
  ['without a worker', false],
])('MediaAnswerParser %s', (_name, withWorker) => {
  let worker: WorkerStandIn;
  let parser: MediaAnswerParser;

  beforeEach(() => {
    worker = new WorkerStandIn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ANSWER_WORKER,
          useValue: withWorker ? () => worker as unknown as Worker : null,
        },
      ],
    });
    parser = TestBed.inject(MediaAnswerParser);
  });

  it.each(ANSWERS)('reads %s as today, records and order alike', async (_answer, text) => {
    expect(await lastValueFrom(parser.parse$(text))).toEqual(todays(text));
  });

  it.each(MALFORMED)('fails on %j with the error of today', async (text) => {
    const failure = await lastValueFrom(parser.parse$(text)).then(
      () => 'no failure',
      (error: Error) => `${error.name}: ${error.message}`,
    );
    expect(failure).toBe(failureOf(() => todays(text)));
  });

  it('keeps answers parsed at the same time apart', async () => {
    const [first, second] = await Promise.all([
      firstValueFrom(parser.parse$(JSON.stringify(items(3)))),
      firstValueFrom(parser.parse$('[{"id":"other"}]')),
    ]);
    expect(first).toEqual(items(3));
    expect(second).toEqual([{ id: 'other' }]);
  });
});

describe('answerMessages', () => {
  it('cuts a listing into slices in order, then ends; anything else ends at once', () => {
    const listing = items(ANSWER_CHUNK_SIZE + 1);
    const messages = answerMessages(4, listing);
    expect(messages.map((message) => message.kind)).toEqual(['chunk', 'chunk', 'done']);
    expect(messages.flatMap((message) => (message.kind === 'chunk' ? message.items : []))).toEqual(
      listing,
    );
    expect(answerMessages(5, null)).toEqual([{ id: 5, kind: 'done', value: null }]);
  });
});
