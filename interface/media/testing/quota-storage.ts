/** A storage that holds at most `capacity` characters of keys and values, as a full window does. */
export class QuotaStorage implements Storage {
  private readonly entries = new Map<string, string>();
  /** Keys in the order of their writes. */
  readonly writes: string[] = [];

  constructor(private readonly capacity = Number.POSITIVE_INFINITY) {}

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    const used =
      this.used() - (this.entries.has(key) ? key.length + this.entries.get(key)!.length : 0);
    if (used + key.length + value.length > this.capacity) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(key, String(value));
    this.writes.push(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  private used(): number {
    let total = 0;
    for (const [key, value] of this.entries) total += key.length + value.length;
    return total;
  }

  [name: string]: unknown;
}
