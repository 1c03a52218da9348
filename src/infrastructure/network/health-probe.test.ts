import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryServiceConnection } from './health-probe';
import {
  ManualClock,
  closedTcpPort,
  silentServer,
  statusServer,
  type TestServer,
} from './test-support';

describe('tryServiceConnection', () => {
  const servers: TestServer[] = [];
  const track = (server: TestServer): TestServer => (servers.push(server), server);

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });

  it.each([
    [200, true],
    [204, false],
    [500, false],
    [404, false],
  ])('status %i answers %s', async (status, expected) => {
    const server = track(await statusServer(status));
    await expect(tryServiceConnection(server.url)).resolves.toBe(expected);
  });

  it('does not follow a redirect to a healthy server', async () => {
    const healthy = track(await statusServer(200));
    const redirecting = track(await statusServer(301, { location: `${healthy.url}/health` }));
    await expect(tryServiceConnection(redirecting.url)).resolves.toBe(false);
    expect(healthy.requests).toHaveLength(0);
  });

  it('sends a bare GET of /health in place of the endpoint path', async () => {
    const server = track(await statusServer(200));
    await tryServiceConnection(`http://user:secret@127.0.0.1:${server.port}/api/v1?x=1#top`);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/health');
    expect(request?.headers['authorization']).toBeUndefined();
  });

  it('answers false when nothing listens', async () => {
    await expect(tryServiceConnection(`http://127.0.0.1:${await closedTcpPort()}`)).resolves.toBe(
      false,
    );
  });

  it('gives up on a silent server at its limit and abandons the request', async () => {
    const server = track(await silentServer());
    const clock = new ManualClock();
    let result: boolean | undefined;
    const probe = tryServiceConnection(server.url, 700, { clock }).then(
      (value) => (result = value),
    );
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const closed = new Promise((resolve) => server.requests[0]!.socket.once('close', resolve));

    clock.advance(699);
    await Promise.resolve();
    expect(result).toBeUndefined();
    clock.advance(1);
    await probe;
    expect(result).toBe(false);
    await closed;
  });

  it.each([
    'https://127.0.0.1:3801',
    'ftp://127.0.0.1',
    '/health',
    '127.0.0.1:3801',
    'localhost:3801',
    '',
  ])('rejects the endpoint %j', async (endpoint) => {
    await expect(tryServiceConnection(endpoint)).rejects.toThrow(TypeError);
  });
});
