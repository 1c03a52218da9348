import type { HostChannel } from '@telvora/contracts';

type Listener = (...args: unknown[]) => void;

/** A shell's message channel for tests: scripted answers, recorded messages, pushes on demand. */
export class FakeHostChannel implements HostChannel {
  readonly sent: { kind: string; args: unknown[] }[] = [];
  readonly invoked: { kind: string; args: unknown[] }[] = [];
  private readonly answers = new Map<string, (...args: unknown[]) => unknown>();
  private readonly listeners = new Map<string, Listener[]>();

  answer(kind: string, handler: (...args: unknown[]) => unknown): this {
    this.answers.set(kind, handler);
    return this;
  }

  /** The shell pushes a message. */
  push(kind: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(kind) ?? []) listener(...args);
  }

  listenerCount(kind: string): number {
    return this.listeners.get(kind)?.length ?? 0;
  }

  send(kind: string, ...args: unknown[]): void {
    this.sent.push({ kind, args });
  }

  async invoke(kind: string, ...args: unknown[]): Promise<unknown> {
    this.invoked.push({ kind, args });
    const handler = this.answers.get(kind);
    if (!handler) throw new Error(`No handler registered for '${kind}'`);
    return handler(...args);
  }

  on(kind: string, listener: Listener): () => void {
    const entry: Listener = (...args) => listener(...args);
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), entry]);
    return () =>
      this.listeners.set(
        kind,
        (this.listeners.get(kind) ?? []).filter((other) => other !== entry),
      );
  }

  once(kind: string, listener: Listener): () => void {
    const off = this.on(kind, (...args) => {
      off();
      listener(...args);
    });
    return off;
  }

  removeAllListeners(kind: string): void {
    this.listeners.delete(kind);
  }
}
