import { describe, expect, it, vi } from 'vitest';
import { detectOSInfoFrom, type CommandRunner } from './os-info';

type Answers = Record<string, string | Error>;

/** A runner that answers by program name and records the calls. */
function runner(answers: Answers) {
  const calls: { file: string; args: readonly string[]; timeoutMs: number }[] = [];
  const run: CommandRunner = (file, args, timeoutMs) => {
    calls.push({ file, args, timeoutMs });
    const answer = answers[file];
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('not found');
    return answer;
  };
  return { run, calls };
}

const detect = (platform: string, release: string, answers: Answers = {}) =>
  detectOSInfoFrom({ platform, architecture: 'x64', release, run: runner(answers).run });

describe('detectOSInfo on macOS', () => {
  it.each([
    ['23.1.0', 'sonoma'],
    ['22.0.0', 'ventura'],
    ['21.6.0', 'monterey'],
    ['20.1.0', 'big-sur'],
    ['19.6.0', 'catalina'],
    ['24.0.0', 'macos-unknown'],
    ['', 'macos-unknown'],
  ])('kernel %j is %s, with the release as the version', (release, osName) => {
    expect(detect('darwin', release)).toEqual({
      platform: 'darwin',
      architecture: 'x64',
      osName,
      osVersion: release,
    });
  });
});

describe('detectOSInfo on Windows', () => {
  const systeminfo = (name: string) =>
    `Host Name:  PC\r\nOS Name:                   ${name}\r\nOS Version: 10.0.22631\r\n`;

  it.each([
    ['Microsoft Windows 11 Pro', 'windows-11'],
    ['Microsoft Windows 10 Home', 'windows-10'],
    ['Microsoft Windows Server 2022 Standard', 'windows-server'],
    ['Microsoft Windows 8.1', 'windows-unknown'],
  ])('systeminfo %j gives %s and the trimmed line', (name, osName) => {
    expect(detect('win32', '10.0.22631', { systeminfo: systeminfo(name) })).toMatchObject({
      osName,
      osVersion: `OS Name:                   ${name}`,
    });
  });

  it('runs programs with argument lists and the given limits', () => {
    const { run, calls } = runner({ systeminfo: new Error('timed out') });
    detectOSInfoFrom({ platform: 'win32', architecture: 'x64', release: '10.0.1', run });
    expect(calls).toEqual([
      { file: 'systeminfo', args: [], timeoutMs: 5000 },
      {
        file: 'reg',
        args: [
          'query',
          'HKLM\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion',
          '/v',
          'CurrentBuildNumber',
        ],
        timeoutMs: 3000,
      },
    ]);
  });

  const reg = (value: string) =>
    `\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows NT\\CurrentVersion\r\n    CurrentBuildNumber    REG_SZ    ${value}\r\n`;

  it.each([
    [
      'labels in another language',
      'Nom du système: Windows 11',
      reg('22631'),
      'windows-11',
      'Build 22631',
    ],
    ['a failing systeminfo', new Error('exit 1'), reg('19045'), 'windows-10', 'Build 19045'],
    ['the first Windows 11 build', new Error('exit 1'), reg('22000'), 'windows-11', 'Build 22000'],
    ['no number after REG_SZ', new Error('exit 1'), reg('abc'), 'windows-10', 'Build 0'],
    ['no REG_SZ at all', new Error('exit 1'), 'ERROR', 'windows-10', 'Build 0'],
  ])('falls back to the registry on %s', (_case, info, regAnswer, osName, osVersion) => {
    expect(detect('win32', '10.0.1', { systeminfo: info, reg: regAnswer })).toMatchObject({
      osName,
      osVersion,
    });
  });

  it('uses the kernel release when both commands fail', () => {
    expect(detect('win32', '10.0.19045', {})).toMatchObject({
      osName: 'windows-unknown',
      osVersion: '10.0.19045',
    });
  });
});

describe('detectOSInfo on Linux', () => {
  it.each([
    ['NAME="Debian GNU/Linux"\nVERSION="12 (bookworm)"\n', 'debian-gnu/linux', '12 (bookworm)'],
    ['NAME="Linux Mint"\nVERSION="21.3 (Virginia)"', 'linux-mint', '21.3 (Virginia)'],
    ['PRETTY_NAME="Arch"\nNAME=Arch\tLinux\n', 'arch-linux', 'unknown'],
    ['ID=alpine\n', 'unknown', 'unknown'],
  ])('os-release %j gives %s / %s', (text, osName, osVersion) => {
    expect(detect('linux', '6.1.0', { cat: text })).toMatchObject({ osName, osVersion });
  });

  it('reads /etc/os-release with a 3000 ms limit, and falls back when it fails', () => {
    const { run, calls } = runner({});
    expect(
      detectOSInfoFrom({ platform: 'linux', architecture: 'arm64', release: '6.1.0', run }),
    ).toEqual({
      platform: 'linux',
      architecture: 'arm64',
      osName: 'linux-unknown',
      osVersion: '6.1.0',
    });
    expect(calls).toEqual([{ file: 'cat', args: ['/etc/os-release'], timeoutMs: 3000 }]);
  });
});

describe('detectOSInfo elsewhere', () => {
  it('names the platform and the kernel release', () => {
    expect(detect('freebsd', '14.0-RELEASE')).toMatchObject({
      osName: 'freebsd',
      osVersion: '14.0-RELEASE',
    });
  });

  it('never fails: an unexpected error is logged and the platform id is used', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = detectOSInfoFrom({
      platform: 'linux',
      architecture: 'x64',
      release: '6.1.0',
      run: () => 42 as unknown as string,
    });
    expect(result).toMatchObject({ osName: 'linux', osVersion: '6.1.0' });
    expect(log).toHaveBeenCalledWith('OS detection failed:', expect.any(TypeError));
    log.mockRestore();
  });
});
