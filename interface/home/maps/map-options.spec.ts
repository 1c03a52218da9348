import { Breakpoints } from '@angular/cdk/layout';
import { paneColumns, stepZoom } from './map-options';

/** Which of the control kit's width queries match a window of this width. */
function matchesAt(width: number): Record<string, boolean> {
  const matches: Record<string, boolean> = {};
  for (const query of Object.values(Breakpoints)) {
    const min = /min-width: ([\d.]+)px/.exec(query);
    const max = /max-width: ([\d.]+)px/.exec(query);
    if (!min && !max) continue;
    matches[query] = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  }
  return matches;
}

describe('map options', () => {
  it.each([
    [16, 'decrease', 17],
    [17, 'decrease', 17],
    [4, 'increase', 4],
    [5, 'increase', 4],
    [10, 'increase', 8],
    [10, 'decrease', 12],
  ] as const)('zoom %s, %s gives %s', (zoom, direction, expected) => {
    expect(stepZoom(zoom, direction)).toBe(expected);
  });

  it.each([
    [400, 1],
    [700, 1],
    [1000, 2],
    [1600, 2],
    [1920, 3],
    [2560, 3],
  ])('a window %s px wide gives %s pane columns', (width, columns) => {
    expect(paneColumns(matchesAt(width))).toBe(columns);
  });

  it('gives 1 column when no width class matches, and the last match wins', () => {
    expect(paneColumns({})).toBe(1);
    expect(paneColumns({ [Breakpoints.XLarge]: true, [Breakpoints.Medium]: true })).toBe(3);
  });
});
