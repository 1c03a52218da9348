import { isIPv4 } from 'node:net';

/** One announcement datagram as devices send it. */
export interface ServiceAnnouncement {
  service: string;
  version: string;
  ip: string;
  port: number;
  hostname: string;
  timestamp: number;
  platform: string;
}

/** An announced service as the listener keeps it. */
export interface DiscoveredService extends ServiceAnnouncement {
  /** The announced address when reachable, else the datagram's source address. */
  ip: string;
  endpoint: string;
  lastSeen: number;
  sourceIP: string;
}

export type AnnouncementRecord = Record<string, unknown>;

/** Announcements are a few hundred bytes; anything far larger is not one. */
export const MAX_ANNOUNCEMENT_BYTES = 8192;

export const LOOPBACK_HOSTS: readonly string[] = ['', 'localhost', '127.0.0.1', '0.0.0.0', '::1'];

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** False for an address that only ever leads back to the sender's own machine. */
export function isReachableHost(ip: string | undefined): boolean {
  const host = ip ?? '';
  return !LOOPBACK_HOSTS.includes(host) && !host.startsWith('127.');
}

/** The parsed JSON object of a datagram, or null when it is not UTF-8 JSON text of an object. */
export function parseAnnouncement(bytes: Uint8Array): AnnouncementRecord | null {
  if (bytes.byteLength > MAX_ANNOUNCEMENT_BYTES) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8.decode(bytes));
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as AnnouncementRecord)
    : null;
}

/** A TCP port number, or null for anything else. */
export function announcedPort(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535
    ? value
    : null;
}

/**
 * The host to reach a service at: the announced address when it is a reachable IPv4 address,
 * else the source. Names and other forms are not taken, so a datagram cannot make the shell
 * resolve a name of its choosing or build a malformed endpoint.
 */
export function serviceHost(announcedIp: unknown, sourceAddress: string): string {
  return typeof announcedIp === 'string' && isIPv4(announcedIp) && isReachableHost(announcedIp)
    ? announcedIp
    : sourceAddress;
}

/** Outside text for a log line: control characters are escaped so a datagram cannot forge lines. */
export function printable(value: unknown): string {
  // JSON.stringify for objects: a parsed {"toString": 1} makes String() throw.
  const text =
    value === undefined
      ? ''
      : typeof value === 'object' && value !== null
        ? JSON.stringify(value)
        : String(value);
  return text.replace(
    // eslint-disable-next-line no-control-regex -- control characters are what is matched
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
