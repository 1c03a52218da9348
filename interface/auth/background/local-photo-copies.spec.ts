/*
 * Checks that remote photos are copied once, that failures fall back to the remote address, and
 * that each object address made is given back. A fake platform holds every fetch open until the
 * test answers it, which lets a test place a second request or `releaseAll` between a fetch and
 * its answer.
 */
import { LocalPhotoCopies, type PhotoCopyPlatform } from './local-photo-copies';

/** A page whose fetches answer when the test says, and whose object addresses are counted. */
function fakePlatform() {
  // Remote address to the function that settles its fetch; a second fetch of the same address
  // would replace the first one's entry.
  const answers = new Map<string, (answer: Response | Error) => void>();
  const made: string[] = [];
  const revoked: string[] = [];
  const platform: PhotoCopyPlatform = {
    fetch: vi.fn(
      (url: string) =>
        new Promise<Response>((resolve, reject) =>
          answers.set(url, (answer) =>
            answer instanceof Error ? reject(answer) : resolve(answer),
          ),
        ),
    ),
    createObjectURL: () => {
      made.push(`blob:copy/${made.length + 1}`);
      return made[made.length - 1]!;
    },
    revokeObjectURL: (url) => revoked.push(url),
  };
  // Carries just the two members that `copy` reads on success, hence the cast.
  const ok = { ok: true, blob: () => Promise.resolve(new Blob(['png'])) } as Response;
  // Does nothing for an address not yet fetched, so `resolve` has to be called first. No wait is
  // needed between the two, because `copy` reaches its fetch synchronously.
  const answer = (url: string, with_: Response | Error = ok) => answers.get(url)?.(with_);
  return { platform, made, revoked, answer };
}

describe('LocalPhotoCopies', () => {
  it('fetches an address once, also when asked again while its fetch runs', async () => {
    const page = fakePlatform();
    const copies = new LocalPhotoCopies(page.platform);
    const first = copies.resolve('https://photos.test/1');
    const second = copies.resolve('https://photos.test/1');
    page.answer('https://photos.test/1');
    expect(await first).toBe('blob:copy/1');
    expect(await second).toBe('blob:copy/1');
    // By now the fetch has settled, so this answer comes from `blobUrls`, whereas the second
    // request above shared the pending promise.
    expect(await copies.resolve('https://photos.test/1')).toBe('blob:copy/1');
    expect(page.platform.fetch).toHaveBeenCalledTimes(1);
    expect(page.platform.fetch).toHaveBeenCalledWith('https://photos.test/1', {
      mode: 'cors',
      credentials: 'omit',
    });
    expect(copies.blobUrls.size).toBe(1);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a refusal', { ok: false, status: 404 } as Response],
  ])('gives the remote address after %s', async (_name, answer) => {
    const page = fakePlatform();
    const copies = new LocalPhotoCopies(page.platform);
    const resolved = copies.resolve('https://photos.test/1');
    page.answer('https://photos.test/1', answer);
    expect(await resolved).toBe('https://photos.test/1');
    expect(page.made).toEqual([]);
    expect(copies.blobUrls.size).toBe(0);
  });

  it('releases every copy, including one that arrives after the end', async () => {
    const page = fakePlatform();
    const copies = new LocalPhotoCopies(page.platform);
    const early = copies.resolve('https://photos.test/1');
    const late = copies.resolve('https://photos.test/2');
    page.answer('https://photos.test/1');
    await early;
    // Runs while the second fetch is still open, so just the first copy can be revoked here.
    copies.releaseAll();
    expect(page.revoked).toEqual(['blob:copy/1']);
    page.answer('https://photos.test/2');
    // The late copy gets an object address, sees that the end has come and revokes it at once;
    // handing it out would give the caller a dead address.
    expect(await late).toBe('https://photos.test/2');
    expect(page.revoked).toEqual(['blob:copy/1', 'blob:copy/2']);
    expect(copies.blobUrls.size).toBe(0);
  });
});
