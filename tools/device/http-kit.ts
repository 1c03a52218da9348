import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler, RouteParams } from './router.ts';

/** A refusal with its HTTP status; its message goes to the client as `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sends the message as plain text instead of `{ status, message }`. */
    readonly plain = false,
  ) {
    super(message);
  }
}

export const MAX_JSON_BYTES = 1024 * 1024;

/** The request body as text, refused beyond `limit` bytes. */
export async function readText(request: IncomingMessage, limit = MAX_JSON_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The JSON body; an empty body reads as an empty record. */
export async function readJson(request: IncomingMessage): Promise<unknown> {
  const text = await readText(request);
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value ?? null);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

/** What a JSON handler gets: the parsed request and the path parameters. */
export interface JsonRequest<Auth = undefined> {
  request: IncomingMessage;
  response: ServerResponse;
  params: RouteParams;
  query: URLSearchParams;
  /** The JSON body, read on first call. */
  body(): Promise<unknown>;
  auth: Auth;
}

export type JsonHandler<Auth> = (context: JsonRequest<Auth>) => unknown;

/**
 * Wraps a handler whose result is sent as JSON (undefined sends `{ success: true }`); an
 * HttpError becomes its status with `{ message }`, anything else a 500.
 */
export function jsonRoute<Auth>(
  authenticate: (request: IncomingMessage, query: URLSearchParams) => Auth,
  handler: JsonHandler<Auth>,
): RouteHandler {
  return (request, response, params) => {
    const query = new URL(request.url ?? '/', 'http://device').searchParams;
    let body: Promise<unknown> | undefined;
    const run = async (): Promise<unknown> =>
      handler({
        request,
        response,
        params,
        query,
        body: () => (body ??= readJson(request)),
        auth: authenticate(request, query),
      });
    run().then(
      (result) => {
        if (response.headersSent) return;
        sendJson(response, 200, result === undefined ? { success: true } : result);
      },
      (error: unknown) => {
        // A client that gave up (an abandoned save) hears nothing and is no fault of the device.
        if (request.socket.destroyed && !response.headersSent) return void response.destroy();
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HttpError && error.plain) {
          response.writeHead(error.status, { 'content-type': 'text/plain; charset=utf-8' });
          response.end(error.message);
        } else if (error instanceof HttpError) {
          sendJson(response, error.status, { status: error.status, message: error.message });
        } else {
          console.error('[Device] request failed:', (error as Error).message);
          sendJson(response, 500, { status: 500, message: 'Internal error' });
        }
      },
    );
  };
}

// Small readers for request bodies: the device checks what it uses and ignores the rest.

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON record');
  }
  return value as Record<string, unknown>;
}

export function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${key}" is required`);
  return value;
}

export function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be text`);
  return value;
}

export function optionalNumber(record: Record<string, unknown>, key: string): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new HttpError(400, `"${key}" must be a number`);
  }
  return number;
}

export function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new HttpError(400, `"${key}" must be a list of texts`);
  }
  return value as string[];
}
