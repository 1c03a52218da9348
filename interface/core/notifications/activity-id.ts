/** A short random text: a random fraction in base 36, from its eighth character on. */
export function randomActivityId(random: () => number = Math.random): string {
  return random().toString(36).substring(7);
}

/** A random id that is neither empty nor taken. */
export function freshActivityId(
  isTaken: (id: string) => boolean,
  random: () => number = Math.random,
): string {
  let id = randomActivityId(random);
  while (id === '' || isTaken(id)) id = randomActivityId(random);
  return id;
}
