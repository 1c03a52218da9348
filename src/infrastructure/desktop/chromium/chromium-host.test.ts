/*
 * Runs the Chromium host against a real headless browser and checks it from both sides: through
 * the host's own interface and through scripts evaluated in the page. A fixture page fetches its
 * configuration over the bridge and then sends "ready", which is the point from which most tests
 * start. A local HTTP server plays the outside web, and launches, log lines and process exit are
 * captured instead of reaching the system. Promises for such events are made before the action
 * that causes them, since most of them do not report what has already happened. The hosts made by
 * a test are quit after it, one after another.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeKind, type AppConfig } from '@telvora/contracts';
import { initializeIpc } from '../../../adapters/ipc/bridge-handlers';
import { BUILD } from '../../../domain/helpers/build-values';
import { createConfig } from '../../../domain/helpers/config';
import { App } from '../../filesystem/json-store';
import { createDownloadTracker } from '../download-tracker';
import { initializeMainWindow } from '../main-window';
import {
  BOOT_PATH,
  createChromiumHost,
  type ChromiumHost,
  type ChromiumHostOptions,
} from './chromium-host';
import type { ChromiumWindow } from './chromium-window';
import { BRIDGE_BINDING } from '../../../bridge/bridge-protocol';
import { buildBridgeScript, tempFolder, TWO_DISPLAYS, windowOptions } from './test-support';

/** A small page of the app's origin: it asks for its configuration and answers pings. */
const INDEX = `<!doctype html><title>fixture</title>
<script src="/fixture.js"></script>
<iframe src="/frame.html"></iframe>
<a id="link" href="/route">a link</a><input id="field" type="text"><p id="text">words</p>
<script>window.inlineRan = true;</script>`;

/**
 * The violation listener comes before the eval, so the eval blocked by the policy is recorded; the
 * page's inline script stands after this file and is recorded too. "ready" is sent only once the
 * configuration is stored, so a test that waited for it can read window.config.
 */
const FIXTURE_SCRIPT = `
  window.violations = [];
  addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
  try { window.evalRan = eval('true'); } catch { window.evalRan = false; }
  window.earlyHost = typeof window.host;
  const channel = window.host && window.host.channel;
  if (channel) {
    channel.on('ping', (n) => channel.send('pong', n));
    channel.invoke('${BridgeKind.appConfigRequest}', {}).then((config) => {
      window.config = config;
      channel.send('ready', config.serverAddress);
    });
  }`;

/** A frame of the app's own origin that reaches for the raw binding. */
const FRAME = `<!doctype html><script src="/frame.js"></script>`;
/**
 * The frame skips window.host and calls the raw binding with a well-formed request, so a refusal
 * must come from where the call was made, not from its shape.
 */
const FRAME_SCRIPT = `
  window.hostInFrame = typeof window.host;
  const raw = window['${BRIDGE_BINDING}'];
  if (typeof raw === 'function') raw(JSON.stringify({ id: 1, mode: 'invoke', kind: 'secret', args: [] }));`;

/**
 * The boot test compares the page's copy with this whole object, so its values have to survive
 * JSON unchanged.
 */
const appConfig: AppConfig = {
  version: '0.0.0-test',
  production: false,
  environment: 'test',
  serverAddress: 'http://127.0.0.1:3801',
  platform: 'linux',
  architecture: 'x64',
  osName: 'debian',
  osVersion: '12',
  nativeGlass: false,
  windowControlsOverlay: false,
};

/**
 * Filled once in beforeAll and shared by the tests; createHost reads the script and the folder, so
 * it can only be called from inside a test or a hook.
 */
let bridgeScript: string;
let ui: string;
let web: http.Server;
let webOrigin: string;

beforeAll(async () => {
  bridgeScript = await buildBridgeScript();
  ui = tempFolder({
    'index.html': INDEX,
    'fixture.js': FIXTURE_SCRIPT,
    'frame.html': FRAME,
    'frame.js': FRAME_SCRIPT,
    'assets/app.css': 'body{}',
  });
  web = http.createServer((req, res) => {
    // The attachment header makes the browser download the answer instead of showing it, which is
    // why the page can stay where it is. The five bytes of "hello" match the stated length.
    if (req.url === '/clip') {
      res.writeHead(200, {
        'Content-Type': 'video/mp4',
        'Content-Disposition': 'attachment; filename="clip.mp4"',
        'Content-Length': '5',
      });
      res.end('hello');
      return;
    }
    if (req.url === '/long') {
      // Longer than a file name may be: 300 bytes of name before the extension.
      res.writeHead(200, {
        'Content-Type': 'video/mp4',
        'Content-Disposition': `attachment; filename="${'n'.repeat(300)}.mp4"`,
        'Content-Length': '5',
      });
      res.end('hello');
      return;
    }
    // The page's origin differs from this server's, so without the CORS header its fetch would
    // fail even where the content policy allows it.
    if (req.url === '/health') {
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('ok');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>elsewhere</title>');
  });
  // Port 0 lets the system choose a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  webOrigin = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => web.close(resolve)));

/** A promise and the function that settles it, for waiting on the browser's events. */
function signal<T = void>() {
  // The promise constructor runs its callback at once, so resolve is set before signal returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

interface Launched {
  host: ChromiumHost;
  logs: string[];
  /**
   * Each entry is a command and its arguments, as the host would have started them on the system.
   */
  launches: [string, string[]][];
  exited: Promise<void>;
  onLog(match: RegExp): Promise<string>;
  onLaunch(): Promise<[string, string[]]>;
}

/**
 * createHost adds each host here and afterEach empties the list, so a test that fails halfway
 * still has its browser quit.
 */
const running: Launched[] = [];

/** The devices the page's policy names, as the shell would give them; tests change it. */
let policyDevices: string[] = [];
/** What the system tells of its displays before a window opens; tests change it. */
let probedDisplays: Awaited<ReturnType<NonNullable<ChromiumHostOptions['probeDisplays']>>> = null;

/**
 * Two hosts share a profile only when a test passes the same folder to both; otherwise each starts
 * from a fresh one.
 */
function createHost(userData = tempFolder()): Launched {
  const logs: string[] = [];
  const launches: [string, string[]][] = [];
  const logWaiters: { match: RegExp; resolve: (line: string) => void }[] = [];
  const launchWaiters: ((launch: [string, string[]]) => void)[] = [];
  const exit = signal();
  const host = createChromiumHost({
    appName: 'Telvora Raru',
    interfaceFolder: ui,
    bridgeScript,
    userDataDir: userData,
    headless: true,
    extraArgs: [TWO_DISPLAYS],
    // Read when the host asks, not when it is created, so a test may set the variable at any time
    // before its window opens.
    probeDisplays: async () => probedDisplays,
    pageSources: () => ({ devices: policyDevices, accountApi: '', tileOrigins: [] }),
    launcher: async (command, args) => {
      launches.push([command, args]);
      // The splice empties the list while handing out the launch, so a waiter is settled by one
      // launch only.
      launchWaiters.splice(0).forEach((resolve) => resolve([command, args]));
    },
    log: (...args) => {
      const line = args.join(' ');
      logs.push(line);
      // Looping over a copy keeps the splice below from making the loop skip the next waiter.
      for (const waiter of [...logWaiters]) {
        if (waiter.match.test(line)) {
          logWaiters.splice(logWaiters.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      }
    },
    exit: () => exit.resolve(),
  });
  const launched: Launched = {
    host,
    logs,
    launches,
    exited: exit.promise,
    // A line logged earlier counts as well, so this may be called after the event. It also means
    // that a second wait for the same pattern returns the first line again.
    onLog: (match) => {
      const found = logs.find((line) => match.test(line));
      return found
        ? Promise.resolve(found)
        : new Promise((resolve) => logWaiters.push({ match, resolve }));
    },
    // Unlike onLog, this sees only launches still to come, so call it before the action that
    // causes one.
    onLaunch: () => new Promise((resolve) => launchWaiters.push(resolve)),
  };
  running.push(launched);
  return launched;
}

/** Opens the fixture with the shell's handlers and waits until the page holds its configuration. */
async function openFixture(launched = createHost()) {
  const { host } = launched;
  const ready = signal<unknown>();
  // Silences console output during the test; restoreAllMocks in afterEach gives the real function
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  initializeIpc(host, { readAppConfig: () => appConfig, applyServerAddress: async () => true });
  const pongs: unknown[] = [];
  const pong = { next: signal<unknown>() };
  // Registered before the page loads, since the fixture sends "ready" by itself as soon as it has
  // its configuration.
  host.ipc.on('ready', (_sender, address) => ready.resolve(address));
  host.ipc.on('pong', (_sender, n) => {
    // The current signal is settled and then replaced, so each pong settles one promise. A test
    // must take nextPong() before it sends the ping; taken later, it could wait for a pong that
    // has already come.
    pongs.push(n);
    pong.next.resolve(n);
    pong.next = signal();
  });
  // The window is created with the address it will show, and loadURL then opens it.
  const window = await host.windows.create(windowOptions(), host.app.packagedPageUrl);
  await window.loadURL(host.app.packagedPageUrl);
  await ready.promise;
  return { ...launched, window, pongs, nextPong: () => pong.next.promise };
}

beforeEach(() => {
  // By default the page may reach the local web server; a test that wants it out of reach empties
  // the list before it creates its host.
  policyDevices = [webOrigin];
  probedDisplays = null;
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const launched of running.splice(0)) {
    // The exit is awaited before the next host is quit, so no browser of this test is still
    // running when the next one starts.
    launched.host.app.quit();
    await launched.exited;
  }
});

describe('Chromium host', () => {
  it('boots with the bridge in place, so the first load of the interface already sees it', async () => {
    const { window } = await openFixture();
    // The first value was recorded while the page's first script ran, so "object" shows that the
    // bridge was there before any code of the page.
    expect(await window.evaluate('[window.earlyHost, window.config]')).toEqual([
      'object',
      appConfig,
    ]);
    expect(await window.evaluate('location.origin')).toBe('http://app.telvora.localhost');
  });

  it('carries requests, one-way messages and pushes both ways, also after a reload', async () => {
    const { host, window, nextPong } = await openFixture();
    // Values cross the bridge as JSON: NaN arrives at the handler's answer as null, and the Date
    // comes back as its ISO string, which for time 0 is the first instant of 1970.
    host.ipc.handle('echo', (_sender, value) => ({ value, when: new Date(0) }));
    // A handler that throws must reject the page's promise with the same message, and an unknown
    // kind must reject as well instead of leaving the caller waiting.
    host.ipc.handle('fail', () => {
      throw new Error('no disk');
    });
    expect(await window.evaluate(`host.channel.invoke('echo', [1, 'two', NaN])`)).toEqual({
      value: [1, 'two', null],
      when: '1970-01-01T00:00:00.000Z',
    });
    expect(await window.evaluate(`host.channel.invoke('fail').catch((e) => e.message)`)).toBe(
      'no disk',
    );
    expect(await window.evaluate(`host.channel.invoke('none').catch((e) => e.message)`)).toBe(
      "No handler registered for 'none'",
    );

    let pong = nextPong();
    window.send('ping', 1);
    expect(await pong).toBe(1);

    // The listener from openFixture is still there but its promise is already settled, so the
    // second "ready" needs a signal of its own.
    const reloaded = signal();
    host.ipc.on('ready', () => reloaded.resolve());
    await window.evaluate('location.reload()');
    await reloaded.promise;
    pong = nextPong();
    window.send('ping', 2);
    expect(await pong).toBe(2);
  });

  it('gives the page on, once and removeAllListeners, each listener removed on its own', async () => {
    const { window } = await openFixture();
    // The same function is added to "tick" twice, and offA may take away only one of the two. So
    // tick 1 gives a1, a1 and once1, tick 2 gives only a2, tick 3 gives nothing after
    // removeAllListeners, and "tock" is untouched and gives tock4.
    await window.evaluate(`
      window.seen = [];
      const c = host.channel;
      const a = (n) => seen.push('a' + n);
      const offA = c.on('tick', a);
      c.on('tick', a);
      c.once('tick', (n) => seen.push('once' + n));
      c.on('tock', (n) => seen.push('tock' + n));
      window.offA = offA;`);
    window.send('tick', 1);
    await window.evaluate('offA()');
    window.send('tick', 2);
    await window.evaluate(`host.channel.removeAllListeners('tick')`);
    window.send('tick', 3);
    window.send('tock', 4);
    // Lets the page finish a turn of its event loop before the list is read.
    await window.evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
    expect(await window.evaluate('seen')).toEqual(['a1', 'a1', 'once1', 'a2', 'tock4']);
  });

  describe('security', () => {
    it('refuses a call from a frame of the page, which gets no bridge either', async () => {
      const launched = createHost();
      const secret = vi.fn();
      // The frame makes its call while the page loads, so the handler and the wait for the refusal
      // must both exist before openFixture.
      launched.host.ipc.handle('secret', secret);
      const refused = launched.onLog(/Refused a message from a subframe/);
      const { window } = await openFixture(launched);
      await refused;
      expect(secret).not.toHaveBeenCalled();
      expect(
        await window.evaluate('document.querySelector("iframe").contentWindow.hostInFrame'),
      ).toBe('undefined');
    });

    it('refuses to leave the app, and opens the web page in the system browser instead', async () => {
      const { window, onLaunch, logs } = await openFixture();
      // The wait comes first because the launch may happen before the evaluate call below returns.
      const launch = onLaunch();
      // The user's key, then the page's script that follows it.
      await window.protocol('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key: 'Enter',
        code: 'Enter',
      });
      await window.evaluate(`location.href = '${webOrigin}/page?token=secret'`);
      expect(await launch).toEqual(['xdg-open', [`${webOrigin}/page?token=secret`]]);
      // The page must still be on its own address, and the log must not repeat the query, whose
      // token is the only place where "secret" occurs.
      expect(await window.evaluate('location.href')).toBe('http://app.telvora.localhost/');
      expect(logs.join('\n')).not.toContain('secret');
    });

    it('drops a navigation to the web that no click or key asked for, and logs it', async () => {
      const { window, launches, onLog } = await openFixture();
      const dropped = onLog(/Dropped an opening of http:\/\/127\.0\.0\.1/);
      // A gesture granted by a script's call is not the user's.
      await window.evaluate(`location.href = '${webOrigin}/page'`, true);
      await dropped;
      // Checked only after the drop was logged, when the decision is known to have been made; an
      // empty list any earlier would prove nothing.
      expect(launches).toEqual([]);
      expect(await window.evaluate('location.origin')).toBe('http://app.telvora.localhost');
    });

    it('closes a new window and hands its address to the system browser', async () => {
      const { host, window, onLaunch } = await openFixture();
      const launch = onLaunch();
      // The void operator turns the result into undefined, so the evaluation does not have to hand
      // back a window object.
      await window.evaluate(`void window.open('${webOrigin}/popup')`, true);
      expect(await launch).toEqual(['xdg-open', [`${webOrigin}/popup`]]);
      // The popup must not stay in the host's list, and the first window must still answer after
      // the popup is gone.
      expect(host.windows.all()).toEqual([window]);
      expect(await window.evaluate('1 + 1')).toBe(2);
    });

    it('gives a page of another origin no bridge and refuses its calls', async () => {
      const launched = createHost();
      const secret = vi.fn();
      launched.host.ipc.handle('secret', secret);
      const { window, onLog } = await openFixture(launched);
      const refused = onLog(/Refused a message from the top frame of/);
      // The foreign page calls the binding directly, just as the frame does. The script is
      // percent-encoded because characters such as "#" would otherwise cut the data address short.
      const script = `window['${BRIDGE_BINDING}'](JSON.stringify({ id: 1, mode: 'invoke', kind: 'secret', args: [] }))`;
      await window.loadURL(`data:text/html,<script>${encodeURIComponent(script)}</script>`);
      await refused;
      expect(await window.evaluate('typeof window.host')).toBe('undefined');
      expect(secret).not.toHaveBeenCalled();
    });

    it('serves the page under its policy: no inline script, no eval, only the named device', async () => {
      const { window } = await openFixture();
      // Taking typeof in the page gives a string to compare, where a bare undefined would not
      // survive JSON.
      expect(await window.evaluate('[typeof window.inlineRan, window.evalRan]')).toEqual([
        'undefined',
        false,
      ]);
      // The blocked eval reports "script-src" and the blocked inline element "script-src-elem".
      // Sorting makes the check independent of which event came first.
      expect(await window.evaluate('violations.sort()')).toEqual(['script-src', 'script-src-elem']);
      const policy = await window.evaluate(
        `fetch('/').then((r) => r.headers.get('content-security-policy'))`,
      );
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain(`connect-src 'self' ${webOrigin}`);
    });

    it('loads the page anew when the device moves outside its policy', async () => {
      // Emptied before the host exists, so the first page is served under a policy that does not
      // name the web server and its fetch is refused.
      policyDevices = [];
      const launched = createHost();
      const { host, window } = await openFixture(launched);
      // Both outcomes become plain strings, so a blocked fetch is a value to compare and not a
      // rejected evaluation.
      const reach = () =>
        window.evaluate(`fetch('${webOrigin}/health').then(() => 'reached', () => 'refused')`);
      expect(await reach()).toBe('refused');
      const reloaded = signal<unknown>();
      host.ipc.on('ready', (_sender, address) => reloaded.resolve(address));
      // Changed before the push, because the page is then served again and its new policy is built
      // from this list.
      policyDevices = [webOrigin];
      window.send(BridgeKind.appConfigPush, { ...appConfig, serverAddress: webOrigin });
      await reloaded.promise;
      expect(await reach()).toBe('reached');
      expect(launched.logs.join('\n')).toContain('loading the page again');
    });

    it('serves only files inside the interface folder, and the entry page for routes', async () => {
      const { window } = await openFixture();
      const status = (url: string) =>
        window.evaluate(
          `fetch('${url}').then((r) => r.status + ' ' + r.headers.get('content-type'))`,
        );
      expect(await status('/assets/app.css')).toBe('200 text/css; charset=utf-8');
      expect(await status('/%2e%2e/%2e%2e/etc/passwd')).toBe('404 text/plain; charset=utf-8');
      // A missing file with an extension gets a 404, not the entry page; otherwise a script
      // request would be answered with HTML. The route without an extension further down does get
      // the entry page.
      expect(await status('/missing.js')).toBe('404 text/plain; charset=utf-8');
      await window.loadURL('http://app.telvora.localhost/media/42/video');
      expect(await window.evaluate('document.title')).toBe('fixture');
    });
  });

  describe('browser features kept out of the app', () => {
    it('shows no browser menu on a right-click, a text field\u2019s neither', async () => {
      const { window } = await openFixture();
      // The inner template leaves the literal text ${id} in the script, and replace then puts the
      // element's id there, so "text" ends up inside getElementById.
      const rightClick = (id: string) =>
        window.evaluate(
          `(() => {
          const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
          document.getElementById('${'${id}'}').dispatchEvent(event);
          return event.defaultPrevented;
        })()`.replace('${id}', id),
        );
      // Dispatching runs the listeners at once, so defaultPrevented already tells whether the page
      // suppressed the menu.
      expect(await rightClick('text')).toBe(true);
      expect(await rightClick('link')).toBe(true);
      expect(await rightClick('field')).toBe(true);
    });

    it('takes a link\u2019s address away while the pointer rests on it, and gives it back to open it', async () => {
      const { window } = await openFixture();
      const href = () => window.evaluate(`document.getElementById('link').getAttribute('href')`);
      // The click listener notes the address that the link has at that moment and then prevents
      // the navigation, so the test stays on its page.
      await window.evaluate(`(() => {
        const link = document.getElementById('link');
        window.clicked = [];
        link.addEventListener('click', (event) => {
          clicked.push(link.getAttribute('href'));
          event.preventDefault();
        });
        link.dispatchEvent(new PointerEvent('pointerover', { bubbles: true }));
      })()`);
      // The attribute is gone while the pointer rests on the link, and the cursor must still be a
      // pointer, which a link without an address would not get by itself.
      expect(await href()).toBeNull();
      expect(
        await window.evaluate(`getComputedStyle(document.getElementById('link')).cursor`),
      ).toBe('pointer');
      // The page changes the address meanwhile: that one is kept.
      await window.evaluate(`document.getElementById('link').setAttribute('href', '/other')`);
      // The new address is also taken away, but the check allows one turn of the event loop for it
      // to happen.
      await window.evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
      expect(await href()).toBeNull();
      await window.evaluate(`document.getElementById('link').click()`);
      expect(await window.evaluate('clicked')).toEqual(['/other']);
      // The related target says where the pointer went, here to the body and so out of the link.
      // The address that returns is the changed one, not "/route".
      await window.evaluate(`document.getElementById('link').dispatchEvent(
        new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body }))`);
      expect(await href()).toBe('/other');
    });
  });

  it('lets the page reach a server on this computer', async () => {
    const { window } = await openFixture();
    expect(await window.evaluate(`fetch('${webOrigin}/health').then((r) => r.text())`)).toBe('ok');
  });

  it('lets a download go on without leaving the page, and saves it where the shell says', async () => {
    const { host, window } = await openFixture();
    const target = path.join(tempFolder(), 'clip (1).mp4');
    const done = signal<string>();
    // The path is set inside the callback because the host looks for it as soon as the item has
    // been announced and otherwise picks its default folder.
    host.downloads.onWillDownload((item) => {
      expect(item.getFilename()).toBe('clip.mp4');
      item.setSavePath(target);
      item.onDone((state) => done.resolve(state));
    });
    await window.evaluate(`location.href = '${webOrigin}/clip'`);
    expect(await done.promise).toBe('completed');
    // The file can be read without a further wait, since "completed" is announced only after the
    // move.
    expect(fs.readFileSync(target, 'utf8')).toBe('hello');
    expect(await window.evaluate('location.origin')).toBe('http://app.telvora.localhost');
  });

  it('saves a download whose name is too long for the file system under a shortened name', async () => {
    const { host, window } = await openFixture();
    const downloadsDir = tempFolder();
    const tracker = createDownloadTracker(host, { downloadsDir });
    tracker.trackDownloads();
    const ended = signal<string>();
    // Progress updates are skipped, so the promise carries the final state, whether that is a
    // success or a failure.
    tracker.downloadUpdates$.subscribe((update) => {
      if (update.state !== 'progressing') ended.resolve(`${update.state} ${update.fileName}`);
    });
    await window.evaluate(`location.href = '${webOrigin}/long'`);
    // The suggested name has 300 + 4 = 304 bytes, while common Linux file systems allow 255.
    // Keeping the extension leaves 255 - 4 = 251 for the rest.
    const kept = `${'n'.repeat(251)}.mp4`;
    expect(await ended.promise).toBe(`completed ${kept}`);
    expect(fs.readFileSync(path.join(downloadsDir, kept), 'utf8')).toBe('hello');
  });

  it('gives the page the chosen colour scheme, and "system" back', async () => {
    const { host, window } = await openFixture();
    const scheme = () => window.evaluate(`matchMedia('(prefers-color-scheme: dark)').matches`);
    const updated = signal();
    // Subscribed before the theme is set, so the update cannot be missed.
    host.nativeTheme.onUpdated(() => updated.resolve());
    host.nativeTheme.themeSource = 'dark';
    await updated.promise;
    expect(host.nativeTheme.shouldUseDarkColors).toBe(true);
    expect(await scheme()).toBe(true);
    host.nativeTheme.themeSource = 'system';
    // Setting the source returns nothing to await, so a round trip to the page goes ahead of the
    // check.
    await window.evaluate('0');
    expect(await scheme()).toBe(false);
  });

  it('keeps a registered key from the page and runs its action', async () => {
    const { host, window } = await openFixture();
    const pressed = signal();
    host.shortcuts.register('CommandOrControl+R', () => pressed.resolve());
    await window.evaluate(`window.keys = []; addEventListener('keydown', (e) => keys.push(e.key))`);
    // The comma expression dispatches the event first and then returns a copy of the keys seen so
    // far. The list is never cleared, so later checks include earlier keys.
    const key = (init: string) =>
      window.evaluate(`dispatchEvent(new KeyboardEvent('keydown', ${init})), keys.slice()`);
    // The page's own listener must not see the registered key, yet the action has to run on the
    // host's side.
    expect(await key(`{ key: 'r', code: 'KeyR', ctrlKey: true, cancelable: true }`)).toEqual([]);
    await pressed.promise;
    expect(await key(`{ key: 'c', code: 'KeyC', ctrlKey: true }`)).toEqual(['c']);
    // Once it is unregistered, the same key reaches the page again, and "r" joins the "c" from
    // before.
    host.shortcuts.unregister('CommandOrControl+R');
    await window.evaluate('0');
    expect(await key(`{ key: 'r', code: 'KeyR', ctrlKey: true }`)).toEqual(['c', 'r']);
  });

  it('in development takes the development server as the app\u2019s origin', async () => {
    const requested: string[] = [];
    // Paths other than the script get the entry page. The list of requests shows afterwards which
    // addresses reached the server.
    const dev = http.createServer((req, res) => {
      requested.push(req.url ?? '');
      if (req.url === '/fixture.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(FIXTURE_SCRIPT);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(INDEX);
    });
    await new Promise<void>((resolve) => dev.listen(0, '127.0.0.1', resolve));
    const devUrl = `http://127.0.0.1:${(dev.address() as AddressInfo).port}/`;
    try {
      const { host } = createHost();
      const ready = signal();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      initializeIpc(host, { readAppConfig: () => appConfig, applyServerAddress: async () => true });
      host.ipc.on('ready', () => ready.resolve());
      const window = await host.windows.create(windowOptions(), devUrl);
      await window.loadURL(devUrl);
      await ready.promise;
      expect(await window.evaluate('window.earlyHost')).toBe('object');
      // The blank boot page never reaches the server.
      expect(requested).toContain('/');
      expect(requested).not.toContain(BOOT_PATH);
    } finally {
      // close waits for open connections, and the browser may still hold some because its host is
      // quit only in afterEach, so they are ended first.
      dev.closeAllConnections();
      await new Promise((resolve) => dev.close(resolve));
    }
  });

  it('takes the single-instance lock of its user-data folder, without a browser', async () => {
    const userData = tempFolder();
    const first = createHost(userData).host;
    const handed = signal<string[]>();
    // Registered before the second host tries the lock, because the refused attempt is what hands
    // its arguments to the first.
    first.app.onSecondInstance((argv) => handed.resolve(argv));
    expect(await first.app.requestSingleInstanceLock()).toBe(true);
    expect(await createHost(userData).host.app.requestSingleInstanceLock()).toBe(false);
    expect(Array.isArray(await handed.promise)).toBe(true);
  });

  describe('window', () => {
    it('opens developer tools beside the app window, and opens again after a close', async () => {
      const { host, window } = await openFixture();
      // The tools must not take the place of the app window: evaluate still answers from the page
      // and the host lists only the one window.
      window.openDevTools();
      expect(await window.evaluate('1 + 1')).toBe(2);
      expect(host.windows.all()).toEqual([window]);
      const closed = signal();
      host.app.onWindowAllClosed(() => closed.resolve());
      window.close();
      await closed.promise;
      // The host outlives its last window, so the same one can open another, and the new page has
      // its bridge again.
      const again = await host.windows.create(windowOptions(), host.app.packagedPageUrl);
      await again.loadURL(host.app.packagedPageUrl);
      expect(await again.evaluate('typeof window.host')).toBe('object');
    });

    it('reports the work areas of both displays', async () => {
      const { host } = await openFixture();
      // The second display begins at x 1512, where the first one's width ends, so a window's x
      // alone tells which display it is on.
      expect(await host.screen.getWorkAreas()).toEqual([
        { x: 0, y: 25, width: 1512, height: 920 },
        { x: 1512, y: 0, width: 2560, height: 1415 },
      ]);
    });

    it('saves its bounds on close and reopens there on the next launch', async () => {
      const userData = tempFolder();
      // Both launches share this store and the profile folder, so the second start can find what
      // the first one saved.
      const settings = App(path.join(userData, 'app.config.json'));
      const config = createConfig(BUILD, { APP_ENVIRONMENT: 'production' });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const start = async () => {
        const launched = createHost(userData);
        const allClosed = signal();
        launched.host.app.onWindowAllClosed(() => allClosed.resolve());
        const window = (await initializeMainWindow(launched.host, {
          config,
          material: null,
          settings,
          folder: '/opt/telvora',
        })) as ChromiumWindow;
        return { ...launched, window, allClosed: allClosed.promise };
      };

      const first = await start();
      // A fresh profile knows no display yet: once they are known, the window takes the
      // largest place that fits on the primary display, since 2400 × 1080 does not.
      expect(await first.window.getBounds()).toEqual({ x: 8, y: 49, width: 1496, height: 872 });
      // Lies wholly on the second display: x runs from 1800 to 3400 within 1512 to 4072, and y
      // from 200 to 1100 within 0 to 1415.
      await first.window.setBounds({ x: 1800, y: 200, width: 1600, height: 900 });
      first.window.close();
      // Waiting for the close gives the bounds time to be stored before the settings are read.
      await first.allClosed;
      expect(first.window.isDestroyed()).toBe(true);
      expect(settings.getItemSync('windowBounds')).toEqual({
        x: 1800,
        y: 200,
        width: 1600,
        height: 900,
      });

      // A second host on the same folder has to open at the saved place, even though that is not
      // on the primary display.
      const second = await start();
      expect(await second.window.getBounds()).toEqual({
        x: 1800,
        y: 200,
        width: 1600,
        height: 900,
      });
    });

    it('on a fresh profile opens where the displays the system reports leave room', async () => {
      // Set before the host opens its window, so the place is known before the browser starts. The
      // areas equal those of the test displays, which is why the same bounds are expected as after
      // a late correction.
      probedDisplays = {
        areas: [
          { x: 0, y: 25, width: 1512, height: 920 },
          { x: 1512, y: 0, width: 2560, height: 1415 },
        ],
        primary: 0,
      };
      const launched = createHost();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const window = (await initializeMainWindow(launched.host, {
        config: createConfig(BUILD, { APP_ENVIRONMENT: 'production' }),
        material: null,
        settings: App(path.join(tempFolder(), 'app.config.json')),
        folder: '/opt/telvora',
      })) as ChromiumWindow;
      // Placed at launch, not moved there afterwards.
      const commandLine = fs.readFileSync(`/proc/${launched.host.browserPid}/cmdline`, 'utf8');
      expect(commandLine.split('\0')).toEqual(
        expect.arrayContaining(['--window-position=8,49', '--window-size=1496,872']),
      );
      expect(await window.getBounds()).toEqual({ x: 8, y: 49, width: 1496, height: 872 });
    });

    it('ends cleanly when the browser is killed, keeping the bounds it last saw', async () => {
      const launched = createHost();
      const { host, window } = await openFixture(launched);
      await window.setBounds({ x: 100, y: 100, width: 900, height: 600 });
      const saved = signal<unknown>();
      // The handler asks for the bounds when the browser is already dead, so the answer has to
      // come from what the host remembers.
      window.onClose(async () => saved.resolve(await window.getNormalBounds()));
      const allClosed = signal();
      host.app.onWindowAllClosed(() => allClosed.resolve());
      // SIGKILL cannot be caught, so the browser gets no chance to announce its end and the host
      // has to notice it by itself.
      process.kill(host.browserPid!, 'SIGKILL');
      await allClosed.promise;
      expect(await saved.promise).toEqual({ x: 100, y: 100, width: 900, height: 600 });
      expect(host.windows.all()).toEqual([]);
    });
  });
});
