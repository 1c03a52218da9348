import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';
import { io } from 'socket.io-client';
import type { SocketFactory } from './socket.model';

/** Opens event-socket connections; the Socket.IO client by default. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => io,
});

/** Clock of the socket's own timers (request time-out, reopening after a server close). */
export const SOCKET_SCHEDULER = new InjectionToken<SchedulerLike>('SOCKET_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
