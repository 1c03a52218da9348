import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** Where instances of one user-data folder meet. Linux: an abstract socket, which leaves no file. */
export function instanceSocketPath(userData: string, platform: NodeJS.Platform): string {
  const key = createHash('sha256').update(path.resolve(userData)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\telvora-${key}`;
  if (platform === 'linux') return `\0telvora-${key}`;
  // macOS limits socket paths to 104 bytes, so the folder's own path may be too long.
  return path.join(os.tmpdir(), `telvora-${key}.sock`);
}

export interface InstanceLock {
  release(): void;
}

/**
 * Takes the lock, or hands `argv` to the instance that holds it and resolves null. A socket
 * file left by a crashed instance is taken over.
 */
export function takeInstanceLock(
  socketPath: string,
  argv: string[],
  onSecondInstance: (argv: string[]) => void,
): Promise<InstanceLock | null> {
  return new Promise((resolve, reject) => {
    const listen = (retry: boolean): void => {
      const server = net.createServer((connection) => {
        let text = '';
        connection.setEncoding('utf8');
        connection.on('data', (chunk: string) => {
          text += chunk;
          if (text.length > 65536) connection.destroy();
        });
        connection.on('error', () => undefined);
        connection.on('end', () => {
          try {
            const handed: unknown = JSON.parse(text);
            if (Array.isArray(handed) && handed.every((item) => typeof item === 'string')) {
              onSecondInstance(handed);
            }
          } catch {
            // not from an instance of ours
          }
        });
      });
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EADDRINUSE' || !retry) return reject(error);
        const client = net.connect(socketPath, () => {
          client.end(JSON.stringify(argv), () => resolve(null));
        });
        client.once('error', (clientError: NodeJS.ErrnoException) => {
          if (clientError.code !== 'ECONNREFUSED' && clientError.code !== 'ENOENT') {
            return reject(clientError);
          }
          if (!socketPath.startsWith('\0')) fs.rmSync(socketPath, { force: true });
          listen(false);
        });
      });
      server.listen(socketPath, () => {
        server.unref();
        resolve({ release: () => server.close() });
      });
    };
    listen(true);
  });
}
