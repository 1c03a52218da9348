/** "1 backup", "3 backups": the count, a space and the noun, plural unless the count is 1. */
export function countOf(count: number, noun: string, plural = `${noun}s`): string {
  return `${count} ${count === 1 ? noun : plural}`;
}
