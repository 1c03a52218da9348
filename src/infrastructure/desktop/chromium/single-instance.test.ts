import { afterEach, describe, expect, it } from 'vitest';
import { instanceSocketPath, takeInstanceLock, type InstanceLock } from './single-instance';
import { tempFolder } from './test-support';

describe('single-instance lock', () => {
  const held: InstanceLock[] = [];
  afterEach(() => held.splice(0).forEach((lock) => lock.release()));

  it('lets one instance hold it and hands a second one\u2019s command line over', async () => {
    const socket = instanceSocketPath(tempFolder(), process.platform);
    let handed!: (argv: string[]) => void;
    const received = new Promise<string[]>((resolve) => (handed = resolve));
    const first = await takeInstanceLock(socket, ['first'], handed);
    held.push(first!);
    expect(first).not.toBeNull();
    await expect(
      takeInstanceLock(socket, ['telvora://media/42?x=1'], () => undefined),
    ).resolves.toBeNull();
    expect(await received).toEqual(['telvora://media/42?x=1']);
  });

  it('is free again once released, and per user-data folder', async () => {
    const folder = tempFolder();
    const socket = instanceSocketPath(folder, process.platform);
    const first = await takeInstanceLock(socket, [], () => undefined);
    first!.release();
    const again = await takeInstanceLock(socket, [], () => undefined);
    held.push(again!);
    expect(again).not.toBeNull();
    const other = await takeInstanceLock(
      instanceSocketPath(tempFolder(), process.platform),
      [],
      () => undefined,
    );
    held.push(other!);
    expect(other).not.toBeNull();
  });
});
