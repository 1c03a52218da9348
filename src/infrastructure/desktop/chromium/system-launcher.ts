import { spawn } from 'node:child_process';
import path from 'node:path';

/** Starts a system program and leaves it running; failures are reported, never thrown. */
export type Launcher = (command: string, args: string[]) => Promise<void>;

export const spawnLauncher: Launcher = (command, args) =>
  new Promise((resolve, reject) => {
    // No shell: the arguments reach the program as they are.
    const child = spawn(command, args, { detached: true, stdio: 'ignore', shell: false });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });

export const isWebAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The command that opens an address in the system browser. */
export function openCommand(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  if (platform === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

/** The command that shows a file in the file manager (Linux opens its folder). */
export function revealCommand(platform: NodeJS.Platform, file: string): [string, string[]] {
  if (platform === 'win32') return ['explorer.exe', [`/select,${file}`]];
  if (platform === 'darwin') return ['open', ['-R', file]];
  return ['xdg-open', [path.dirname(file)]];
}
