export * from './base-api.service';
export * from './base-socket.service';
export * from './join-url';
export * from './request-headers';
export * from './socket-client';
export * from './socket.model';
export * from './socket.tokens';
