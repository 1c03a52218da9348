type Rgb = [number, number, number];

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function parseColour(colour: string): Rgb | null {
  const match = HEX_COLOUR.exec(colour);
  if (!match) return null;
  return [1, 2, 3].map((group) => parseInt(match[group] ?? '0', 16)) as Rgb;
}

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/** Channel-wise mean of a run of colours; colours that do not parse are left out. */
function averageColour(colours: readonly string[]): string {
  const parsed = colours.map(parseColour).filter((rgb): rgb is Rgb => rgb !== null);
  if (parsed.length === 0) return '#000000';
  const sums = parsed.reduce<Rgb>(
    (total, rgb) => [total[0] + rgb[0], total[1] + rgb[1], total[2] + rgb[2]],
    [0, 0, 0],
  );
  return `#${sums.map((sum) => hex(sum / parsed.length)).join('')}`;
}

/** At most `count` colours: equal runs of the list, each replaced by its average. */
export function downsampleColors(colors: readonly string[], count: number): string[] {
  if (count < 1) return [];
  if (colors.length <= count) return [...colors];
  const buckets = Math.floor(count);
  const result: string[] = [];
  for (let bucket = 0; bucket < buckets; bucket += 1) {
    const start = Math.floor((bucket * colors.length) / buckets);
    const end = Math.floor(((bucket + 1) * colors.length) / buckets);
    result.push(averageColour(colors.slice(start, end)));
  }
  return result;
}

/** A percentage with at most three decimals and no trailing zeros. */
const percent = (value: number) => `${Number(value.toFixed(3))}%`;

/** CSS gradient showing the colours left to right in equal bands with hard edges. */
export function barcodeGradient(colors: readonly string[]): string | null {
  if (colors.length === 0) return null;
  if (colors.length === 1) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  const n = colors.length;
  const stops = colors.map(
    (colour, index) =>
      `${colour} ${percent((index * 100) / n)} ${percent(((index + 1) * 100) / n)}`,
  );
  return `linear-gradient(to right, ${stops.join(', ')})`;
}
