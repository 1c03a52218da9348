/** What the copies need of the page: a cross-origin fetch and object addresses. */
export interface PhotoCopyPlatform {
  fetch(url: string, init: RequestInit): Promise<Response>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export const browserCopyPlatform = (): PhotoCopyPlatform => ({
  fetch: (url, init) => fetch(url, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * Same-origin copies of remote photos, so that the page the canvas effect draws holds nothing
 * from other origins. Each address is fetched at most once, also when asked for again while
 * its fetch runs; every object address made is released by `releaseAll`.
 */
export class LocalPhotoCopies {
  /** Remote address to its local copy's address. */
  readonly blobUrls = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private ended = false;

  constructor(private readonly platform: PhotoCopyPlatform) {}

  /** The local copy's address, or the remote address when it cannot be copied. */
  resolve(remote: string): Promise<string> {
    const copy = this.blobUrls.get(remote);
    if (copy !== undefined) return Promise.resolve(copy);
    let running = this.pending.get(remote);
    if (!running) {
      running = this.copy(remote).finally(() => this.pending.delete(remote));
      this.pending.set(remote, running);
    }
    return running;
  }

  releaseAll(): void {
    this.ended = true;
    for (const copy of this.blobUrls.values()) this.platform.revokeObjectURL(copy);
    this.blobUrls.clear();
  }

  private async copy(remote: string): Promise<string> {
    let blob: Blob;
    try {
      const answer = await this.platform.fetch(remote, { mode: 'cors', credentials: 'omit' });
      if (!answer.ok) return remote;
      blob = await answer.blob();
    } catch {
      return remote;
    }
    const copy = this.platform.createObjectURL(blob);
    if (this.ended) {
      this.platform.revokeObjectURL(copy);
      return remote;
    }
    this.blobUrls.set(remote, copy);
    return copy;
  }
}
