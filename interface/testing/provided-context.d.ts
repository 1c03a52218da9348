import 'vitest';

/** Addresses of the servers that the global setup starts on 127.0.0.1. */
declare module 'vitest' {
  export interface ProvidedContext {
    /** Socket.IO server that accepts every connection. */
    socketUrl: string;
    /** A second accepting Socket.IO server. */
    otherSocketUrl: string;
    /** Accepting Socket.IO server that offers long-polling only. */
    pollingSocketUrl: string;
    /** Socket.IO server that refuses every handshake. */
    refusingSocketUrl: string;
    /** An address where nothing listens. */
    deadUrl: string;
    /** HTTP server that echoes each request. */
    httpUrl: string;
  }
}
