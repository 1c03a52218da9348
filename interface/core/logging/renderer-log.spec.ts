import { RendererLog } from './renderer-log';

describe('RendererLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['error', 'error'],
    ['warn', 'warn'],
  ] as const)('%s writes the message and its details at %s level', (operation, level) => {
    const write = vi.spyOn(console, level).mockImplementation(() => undefined);
    const details = new Error('down');
    RendererLog[operation]('[System] Something', details, 2);
    expect(write).toHaveBeenCalledWith('[System] Something', details, 2);
  });
});
