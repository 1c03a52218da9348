/** Items per message when a parsed answer comes back from the worker. */
export const ANSWER_CHUNK_SIZE = 500;

/** The prefix some servers put before JSON against script inclusion; the HTTP client drops it too. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Reads a JSON answer as the HTTP client does: without the XSSI prefix, an empty body as null,
 * anything else through `JSON.parse`, whose error a malformed text throws.
 */
export function parseJsonAnswer(text: string): unknown {
  const body = text.replace(XSSI_PREFIX, '');
  return body === '' ? null : JSON.parse(body);
}

/** A message from the answer worker: a slice of the items, the end, or the parse failure. */
export type AnswerMessage =
  | { id: number; kind: 'chunk'; items: unknown[] }
  | { id: number; kind: 'done'; value?: unknown }
  | { id: number; kind: 'error'; error: unknown };

/** Cuts a parsed answer into the messages that carry it; a list goes in slices, in order. */
export function answerMessages(id: number, value: unknown): AnswerMessage[] {
  if (!Array.isArray(value)) return [{ id, kind: 'done', value }];
  const messages: AnswerMessage[] = [];
  for (let start = 0; start < value.length; start += ANSWER_CHUNK_SIZE) {
    messages.push({ id, kind: 'chunk', items: value.slice(start, start + ANSWER_CHUNK_SIZE) });
  }
  messages.push({ id, kind: 'done' });
  return messages;
}
