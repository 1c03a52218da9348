import { execFileSync } from 'node:child_process';
import os from 'node:os';

export interface OSInfo {
  platform: string;
  architecture: string;
  osName: string;
  osVersion: string;
}

/** Runs a program with an argument list (never through a shell) and returns its output; throws on failure, error exit or time-out. */
export type CommandRunner = (file: string, args: readonly string[], timeoutMs: number) => string;

export const execFileRunner: CommandRunner = (file, args, timeoutMs) =>
  execFileSync(file, args, {
    encoding: 'utf8',
    timeout: timeoutMs,
    windowsHide: true,
    stdio: ['ignore', 'pipe', 'ignore'],
  });

export interface OSDetectionInput {
  platform: string;
  architecture: string;
  release: string;
  run: CommandRunner;
}

const MACOS_NAMES: Readonly<Record<number, string>> = {
  23: 'sonoma',
  22: 'ventura',
  21: 'monterey',
  20: 'big-sur',
  19: 'catalina',
};

export const WINDOWS_SYSTEMINFO_TIMEOUT_MS = 5000;
export const WINDOWS_REG_TIMEOUT_MS = 3000;
export const LINUX_OS_RELEASE_TIMEOUT_MS = 3000;
const WINDOWS_11_FIRST_BUILD = 22000;

export function macOSName(release: string): string {
  const major = Number(release.split('.')[0]);
  return MACOS_NAMES[major] ?? 'macos-unknown';
}

/** The value of the first `KEY=` line, with one optional double quote removed at each end. */
export function osReleaseValue(text: string, key: string): string {
  const line = text.split(/\r?\n/).find((candidate) => candidate.startsWith(`${key}=`));
  if (line === undefined) return 'unknown';
  return line
    .slice(key.length + 1)
    .replace(/^"/, '')
    .replace(/"$/, '');
}

export function windowsNameFromSystemInfo(line: string): string {
  if (line.includes('Windows 11')) return 'windows-11';
  if (line.includes('Windows 10')) return 'windows-10';
  if (line.includes('Windows Server')) return 'windows-server';
  return 'windows-unknown';
}

/** The build number at the start of the text after "REG_SZ"; 0 when there is none. */
export function windowsBuildFromRegistry(output: string): number {
  const index = output.indexOf('REG_SZ');
  if (index < 0) return 0;
  const match = /^\d+/.exec(output.slice(index + 'REG_SZ'.length).trim());
  return match ? Number(match[0]) : 0;
}

function detectWindows(input: OSDetectionInput): Pick<OSInfo, 'osName' | 'osVersion'> {
  try {
    // Same lines as `systeminfo | findstr /C:"OS Name"`, without a command shell.
    const output = input.run('systeminfo', [], WINDOWS_SYSTEMINFO_TIMEOUT_MS);
    const lines = output.split(/\r?\n/).filter((line) => line.includes('OS Name'));
    if (lines.length === 0) throw new Error('no "OS Name" line');
    const text = lines.join('\n').trim();
    return { osName: windowsNameFromSystemInfo(text), osVersion: text };
  } catch {
    try {
      const output = input.run(
        'reg',
        [
          'query',
          'HKLM\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion',
          '/v',
          'CurrentBuildNumber',
        ],
        WINDOWS_REG_TIMEOUT_MS,
      );
      const build = windowsBuildFromRegistry(output);
      return {
        osName: build >= WINDOWS_11_FIRST_BUILD ? 'windows-11' : 'windows-10',
        osVersion: `Build ${build}`,
      };
    } catch {
      return { osName: 'windows-unknown', osVersion: input.release };
    }
  }
}

function detectLinux(input: OSDetectionInput): Pick<OSInfo, 'osName' | 'osVersion'> {
  let text: string;
  try {
    text = input.run('cat', ['/etc/os-release'], LINUX_OS_RELEASE_TIMEOUT_MS);
  } catch {
    return { osName: 'linux-unknown', osVersion: input.release };
  }
  return {
    osName: osReleaseValue(text, 'NAME').toLowerCase().replace(/\s+/g, '-'),
    osVersion: osReleaseValue(text, 'VERSION'),
  };
}

export function detectOSInfoFrom(input: OSDetectionInput): OSInfo {
  const base = { platform: input.platform, architecture: input.architecture };
  try {
    switch (input.platform) {
      case 'darwin':
        return { ...base, osName: macOSName(input.release), osVersion: input.release };
      case 'win32':
        return { ...base, ...detectWindows(input) };
      case 'linux':
        return { ...base, ...detectLinux(input) };
      default:
        return { ...base, osName: input.platform, osVersion: input.release };
    }
  } catch (error) {
    console.log('OS detection failed:', error);
    return { ...base, osName: input.platform, osVersion: input.release };
  }
}

export function detectOSInfo(run: CommandRunner = execFileRunner): OSInfo {
  return detectOSInfoFrom({
    platform: process.platform,
    architecture: process.arch,
    release: os.release(),
    run,
  });
}
