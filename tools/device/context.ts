import type { IncomingMessage } from 'node:http';
import type { Accounts, AuthContext } from './accounts.ts';
import type { EventHub } from './event-hub.ts';
import type { CallFaults } from './faults.ts';
import { jsonRoute, type JsonHandler } from './http-kit.ts';
import type { JobBoard } from './job-board.ts';
import type { Library } from './library.ts';
import type { RouteHandler } from './router.ts';

/** What the device's modules share. */
export interface DeviceContext {
  now(): number;
  accounts: Accounts;
  library: Library;
  jobs: JobBoard;
  events: EventHub;
  /** Calls made to fail or to answer late. */
  faults: CallFaults;
  /** Runs later on the device's own timers (cleared when it closes). */
  later(delayMs: number, task: () => void): void;
}

/** A JSON route that needs the bearer token and a matching `x-app-uid`. */
export const authorised = (
  context: DeviceContext,
  handler: JsonHandler<AuthContext>,
): RouteHandler =>
  jsonRoute(
    (request: IncomingMessage) => context.accounts.authenticate(request, 'required'),
    handler,
  );

/** A JSON route that needs only the bearer token (no `x-app-uid`). */
export const bearer = (context: DeviceContext, handler: JsonHandler<AuthContext>): RouteHandler =>
  jsonRoute(
    (request: IncomingMessage) => context.accounts.authenticate(request, 'ignored'),
    handler,
  );

/** A JSON route open to anyone. */
export const open = (handler: JsonHandler<undefined>): RouteHandler =>
  jsonRoute(() => undefined, handler);
