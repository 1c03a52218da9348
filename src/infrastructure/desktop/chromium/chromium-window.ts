import { BridgeKind, type AppConfig, type ColorTheme, type WindowBounds } from '@telvora/contracts';
import {
  BOOT_PAGE_POLICY,
  policyAllowsDevice,
  type PagePolicySources,
} from '../../../domain/helpers/page-policy';
import { BRIDGE_BINDING, BRIDGE_INBOX, type BridgeCall } from '../../../bridge/bridge-protocol';
import type { HostWindow, IpcSender, Unsubscribe } from '../desktop-host';
import type { CdpPipe, CdpRecord, CdpSession } from './cdp-pipe';
import { serveInterfaceFile } from './interface-files';
import {
  HELPER_BINDING,
  HELPER_GLOBAL,
  HELPER_WORLD,
  type BlockedKey,
  type HelperReport,
} from './page-helper';
import { isWebAddress } from './system-launcher';

export const BOUNDS_POLL_MS = 500;
/** How long the close listeners may hold a closing window. */
const CLOSE_HOLD_LIMIT_MS = 3000;
/** How long a page may take to let its window close before the browser is told to. */
const CLOSE_LIMIT_MS = 5000;
/** A crashed page is loaded again at most this often within the time below. */
const CRASH_RELOADS = 3;
const CRASH_WINDOW_MS = 60_000;

export type IpcHandler = (sender: IpcSender, ...args: unknown[]) => unknown;
export type IpcListener = (sender: IpcSender, ...args: unknown[]) => void;

/** The shell's bridge handlers; they outlive windows. */
export interface IpcRegistry {
  handlers: Map<string, IpcHandler>;
  listeners: Map<string, Set<IpcListener>>;
}

export interface Media {
  dark: boolean;
  reducedTransparency: boolean;
  highContrast: boolean;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WindowContext {
  id: number;
  pipe: CdpPipe;
  page: CdpSession;
  targetId: string;
  appOrigin: string;
  bootUrl: string;
  /** Serves the app's origin from this folder; null when a server of its own answers it. */
  interfaceFolder: string | null;
  title: string;
  /** Where the interface's page may reach now; its policy is made from these at each load. */
  pageSources(): PagePolicySources;
  ipc: IpcRegistry;
  blockedKeys(): BlockedKey[];
  onKey(accelerator: string): void;
  onMedia(media: Media): void;
  theme(): ColorTheme;
  openExternal(url: string): void;
  /** The window has gone; the host closes the browser. */
  onGone(window: ChromiumWindow): void;
  log(...args: unknown[]): void;
  timers: Timers;
}

interface ExecutionContext {
  frameId: string;
  origin: string;
  world: 'main' | 'helper' | 'other';
}

interface ScreenInfo {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  isPrimary: boolean;
}

type BrowserBounds = {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
};

const toBounds = (bounds: BrowserBounds): WindowBounds => ({
  x: bounds.left,
  y: bounds.top,
  width: bounds.width,
  height: bounds.height,
});

/** Values cross the bridge as JSON, as they do from the page. */
const jsonCopy = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));

const callArgument = (value: unknown): CdpRecord => (value === undefined ? {} : { value });

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
};

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function isBridgeCall(value: unknown): value is BridgeCall {
  if (value === null || typeof value !== 'object') return false;
  const call = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(call['id']) &&
    (call['id'] as number) >= 0 &&
    (call['mode'] === 'send' || call['mode'] === 'invoke') &&
    typeof call['kind'] === 'string' &&
    Array.isArray(call['args'])
  );
}

/** Pages whose answer Chromium saves instead of showing: downloads stay in the window. */
function isDownloadAnswer(headers: { name: string; value: string }[] | undefined): boolean {
  const header = (name: string) =>
    headers?.find((entry) => entry.name.toLowerCase() === name)?.value ?? '';
  return (
    /^\s*attachment/i.test(header('content-disposition')) ||
    /^\s*application\/octet-stream/i.test(header('content-type'))
  );
}

/** The app window: one Chromium page target, driven over its own protocol session. */
export class ChromiumWindow implements HostWindow {
  readonly id: number;
  private destroyed = false;
  private windowId = 0;
  private mainFrameId = '';
  private frameUrl = '';
  private readonly contexts = new Map<number, ExecutionContext>();
  private bridgeContext: number | null = null;
  private helperContext: number | null = null;
  private state: BrowserBounds['windowState'] = 'normal';
  private lastBounds: WindowBounds = { x: 0, y: 0, width: 0, height: 0 };
  private lastNormal: WindowBounds = { x: 0, y: 0, width: 0, height: 0 };
  private pollHandle: unknown = null;
  private lastPage: string | null = null;
  /** What the shown page's policy was made from; null for pages the shell did not serve. */
  private documentSources: PagePolicySources | null = null;
  private reloading = false;
  private recentCrashes = 0;
  /** The close listeners ran for the document now shown. */
  private heldThisDocument = false;
  private closing: Promise<void> | null = null;
  private readonly closeListeners = new Set<() => void | Promise<void>>();
  private readonly closedListeners = new Set<() => void>();
  private readonly focusListeners = new Set<() => void>();
  private readonly blurListeners = new Set<() => void>();
  private readonly loadWaiters = new Set<() => void>();
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly context: WindowContext) {
    this.id = context.id;
  }

  get appOrigin(): string {
    return this.context.appOrigin;
  }

  private get page(): CdpSession {
    return this.context.page;
  }

  /** Sets the page up before it runs anything of the app's, then shows the boot page. */
  async setUp(bridgeSource: string, helperSource: string): Promise<void> {
    const { page, pipe, appOrigin, bootUrl } = this.context;
    this.listen();
    const [{ frameTree }, { windowId }] = await Promise.all([
      page.send<{ frameTree: { frame: { id: string; url: string } } }>('Page.getFrameTree'),
      page.send<{ windowId: number }>('Browser.getWindowForTarget'),
    ]);
    this.mainFrameId = frameTree.frame.id;
    this.frameUrl = frameTree.frame.url;
    this.windowId = windowId;
    const patterns: CdpRecord[] = [{ urlPattern: bootUrl, requestStage: 'Request' }];
    if (this.context.interfaceFolder !== null) {
      patterns.push({ urlPattern: `${appOrigin}/*`, requestStage: 'Request' });
    }
    // Pages of other origins are judged on their answer, so that downloads can go on.
    patterns.push({ urlPattern: '*', resourceType: 'Document', requestStage: 'Response' });
    const permission = (name: string) =>
      pipe.browser
        .send('Browser.setPermission', {
          permission: { name },
          setting: 'granted',
          origin: appOrigin,
        })
        .catch((error: unknown) =>
          this.context.log('[Window] Permission not granted:', name, errorMessage(error)),
        );
    await Promise.all([
      page.send('Page.enable'),
      page.send('Runtime.enable'),
      page.send('Page.addScriptToEvaluateOnNewDocument', { source: bridgeSource }),
      page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: helperSource,
        worldName: HELPER_WORLD,
      }),
      page.send('Runtime.addBinding', { name: BRIDGE_BINDING }),
      page.send('Runtime.addBinding', { name: HELPER_BINDING, executionContextName: HELPER_WORLD }),
      page.send('Fetch.enable', { patterns }),
      this.applyTheme(),
      // The page reaches the device on this computer or the local network.
      permission('loopback-network'),
      permission('local-network'),
    ]);
    await page.send('Runtime.runIfWaitingForDebugger');
    await this.poll();
    await this.navigate(bootUrl);
  }

  private listen(): void {
    const { page } = this.context;
    const on = (method: string, handler: (params: CdpRecord) => void) =>
      this.offs.push(page.on(method, handler));
    on('Runtime.executionContextCreated', (params) => this.contextCreated(params));
    on('Runtime.executionContextDestroyed', (params) =>
      this.contextGone(params['executionContextId'] as number),
    );
    on('Runtime.executionContextsCleared', () => {
      this.contexts.clear();
      this.bridgeContext = null;
      this.helperContext = null;
    });
    on('Runtime.bindingCalled', (params) => this.bindingCalled(params));
    on('Fetch.requestPaused', (params) => void this.requestPaused(params));
    on('Page.javascriptDialogOpening', (params) => void this.dialogOpening(params));
    on('Page.frameNavigated', (params) => {
      const frame = params['frame'] as { id: string; url: string; urlFragment?: string };
      if (frame.id !== this.mainFrameId) return;
      this.frameUrl = frame.url + (frame.urlFragment ?? '');
      this.heldThisDocument = false;
    });
    on('Page.navigatedWithinDocument', (params) => {
      if (params['frameId'] === this.mainFrameId) this.frameUrl = params['url'] as string;
    });
    on('Page.loadEventFired', () => {
      for (const waiter of [...this.loadWaiters]) waiter();
    });
    on('Page.windowOpen', (params) => {
      const url = params['url'] as string;
      if (originOf(url) === this.context.appOrigin) return;
      // Only the user's own click or key may send the user to the system browser.
      if (params['userGesture'] === true) this.context.openExternal(url);
      else this.droppedExternal(url);
    });
    on('Inspector.targetCrashed', () => {
      // A page that keeps crashing ends the window instead of looping.
      if (++this.recentCrashes > CRASH_RELOADS) {
        this.context.log('[Window] The page keeps crashing; closing the window');
        void this.context.pipe.browser.send('Browser.close').catch(() => undefined);
        return;
      }
      this.context.timers.setTimeout(() => (this.recentCrashes -= 1), CRASH_WINDOW_MS);
      this.context.log('[Window] The page crashed; loading it again');
      const page = this.lastPage && originOf(this.lastPage) === this.context.appOrigin;
      void this.navigate(page ? this.lastPage! : this.context.bootUrl).catch(() => undefined);
    });
  }

  private contextCreated(params: CdpRecord): void {
    const description = params['context'] as {
      id: number;
      origin: string;
      name: string;
      auxData?: { frameId?: string; isDefault?: boolean };
    };
    const frameId = description.auxData?.frameId ?? '';
    const world = description.auxData?.isDefault
      ? 'main'
      : description.name === HELPER_WORLD
        ? 'helper'
        : 'other';
    this.contexts.set(description.id, { frameId, origin: description.origin, world });
    if (world === 'helper') {
      this.callHelper(description.id, 'setBlockedKeys', this.context.blockedKeys());
    }
    if (frameId !== this.mainFrameId) return;
    if (world === 'main' && description.origin === this.context.appOrigin) {
      this.bridgeContext = description.id;
    } else if (world === 'helper') {
      this.helperContext = description.id;
      if (description.origin === this.context.appOrigin) {
        // With it, closing the window passes the page's unload hold (see the page helper).
        this.page
          .send('Runtime.evaluate', {
            expression: '0',
            contextId: description.id,
            userGesture: true,
          })
          .catch(() => undefined);
      }
    }
  }

  private contextGone(id: number): void {
    this.contexts.delete(id);
    if (this.bridgeContext === id) this.bridgeContext = null;
    if (this.helperContext === id) this.helperContext = null;
  }

  private callHelper(contextId: number, method: keyof typeof HELPER_METHODS, value?: unknown) {
    return this.page
      .send('Runtime.callFunctionOn', {
        functionDeclaration: HELPER_METHODS[method],
        executionContextId: contextId,
        arguments: [{ value: HELPER_GLOBAL }, callArgument(value)],
        returnByValue: true,
      })
      .catch(() => ({}));
  }

  /** Only the app's top frame, in its own world and on the app's origin, may call the shell. */
  private senderOf(contextId: number): IpcSender | null {
    const context = this.contexts.get(contextId);
    if (
      !context ||
      context.world !== 'main' ||
      context.frameId !== this.mainFrameId ||
      context.origin !== this.context.appOrigin
    ) {
      return null;
    }
    return { windowId: this.id, url: this.frameUrl };
  }

  private bindingCalled(params: CdpRecord): void {
    const contextId = params['executionContextId'] as number;
    const payload = params['payload'] as string;
    if (params['name'] === HELPER_BINDING) {
      if (this.contexts.get(contextId)?.world === 'helper') this.helperReport(contextId, payload);
      return;
    }
    if (params['name'] !== BRIDGE_BINDING) return;
    const sender = this.senderOf(contextId);
    const context = this.contexts.get(contextId);
    if (!sender) {
      const where = context
        ? `${context.frameId === this.mainFrameId ? 'the top frame' : 'a subframe'} of ${context.origin}`
        : 'an unknown frame';
      this.context.log(`[Bridge] Refused a message from ${where}`);
      return;
    }
    let call: unknown;
    try {
      call = JSON.parse(payload);
    } catch {
      call = null;
    }
    if (!isBridgeCall(call)) {
      this.context.log('[Bridge] Refused a malformed message');
      return;
    }
    if (call.mode === 'send') {
      for (const listener of [...(this.context.ipc.listeners.get(call.kind) ?? [])]) {
        try {
          listener(sender, ...call.args);
        } catch (error) {
          this.context.log(`[Bridge] Listener of '${call.kind}' failed:`, errorMessage(error));
        }
      }
      return;
    }
    void this.answer(contextId, call, sender);
  }

  private async answer(contextId: number, call: BridgeCall, sender: IpcSender): Promise<void> {
    const handler = this.context.ipc.handlers.get(call.kind);
    let ok = true;
    let value: unknown;
    try {
      if (!handler) throw new Error(`No handler registered for '${call.kind}'`);
      value = jsonCopy(await handler(sender, ...call.args));
    } catch (error) {
      ok = false;
      value = errorMessage(error);
    }
    await this.page
      .send('Runtime.callFunctionOn', {
        functionDeclaration: REPLY,
        executionContextId: contextId,
        arguments: [
          { value: BRIDGE_INBOX },
          { value: call.id },
          { value: ok },
          callArgument(value),
        ],
      })
      .catch(() => undefined);
  }

  private helperReport(contextId: number, payload: string): void {
    let report: HelperReport;
    try {
      report = JSON.parse(payload) as HelperReport;
    } catch {
      return;
    }
    if (report.t === 'key') {
      this.context.onKey(report.accelerator);
      return;
    }
    if (this.contexts.get(contextId)?.frameId !== this.mainFrameId) return;
    if (report.t === 'focus') for (const listener of [...this.focusListeners]) listener();
    if (report.t === 'blur') for (const listener of [...this.blurListeners]) listener();
    if (report.t === 'media') {
      this.context.onMedia({
        dark: report.dark === true,
        reducedTransparency: report.reducedTransparency === true,
        highContrast: report.highContrast === true,
      });
    }
  }

  private async requestPaused(params: CdpRecord): Promise<void> {
    const requestId = params['requestId'] as string;
    const request = params['request'] as { url: string };
    const { appOrigin, bootUrl, interfaceFolder, page } = this.context;
    const atResponse =
      params['responseStatusCode'] !== undefined || params['responseErrorReason'] !== undefined;
    const proceed = () => page.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    const refuse = () =>
      page.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
    if (!atResponse) {
      if (request.url === bootUrl)
        return void this.fulfil(requestId, 200, 'text/html', bootPage(this.context.title));
      if (interfaceFolder !== null && originOf(request.url) === appOrigin) {
        const { pathname } = new URL(request.url);
        const isPage = params['resourceType'] === 'Document';
        const sources = this.context.pageSources();
        const file = serveInterfaceFile(interfaceFolder, pathname, isPage, sources);
        if (isPage && params['frameId'] === this.mainFrameId) this.documentSources = sources;
        return void page
          .send('Fetch.fulfillRequest', {
            requestId,
            responseCode: file.status,
            responseHeaders: file.headers,
            body: file.body.toString('base64'),
          })
          .catch(() => undefined);
      }
      return void proceed();
    }
    if (params['frameId'] !== this.mainFrameId || originOf(request.url) === appOrigin) {
      return void proceed();
    }
    const status = params['responseStatusCode'] as number | undefined;
    const headers = params['responseHeaders'] as { name: string; value: string }[] | undefined;
    if (status !== undefined && status >= 300 && status < 400) return void proceed();
    if (status !== undefined && status < 300 && isDownloadAnswer(headers)) return void proceed();
    // The window stays on the app; a page of the web opens in the system browser instead, when
    // the user asked for it with a click or a key.
    await refuse();
    this.context.log(`[Window] Refused to leave the app for ${originOf(request.url)}`);
    if (status !== undefined && status < 300 && isWebAddress(request.url)) {
      if (await this.userActive()) this.context.openExternal(request.url);
      else this.droppedExternal(request.url);
    }
  }

  private droppedExternal(url: string): void {
    this.context.log(
      `[Window] Dropped an opening of ${originOf(url)} that no click or key of the user asked for`,
    );
  }

  private fulfil(requestId: string, status: number, type: string, body: string): void {
    this.documentSources = null;
    this.page
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: status,
        responseHeaders: [
          { name: 'Content-Type', value: type },
          { name: 'Content-Security-Policy', value: BOOT_PAGE_POLICY },
        ],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => undefined);
  }

  private async dialogOpening(params: CdpRecord): Promise<void> {
    if (params['type'] !== 'beforeunload') return;
    await this.runCloseListeners();
    await this.page.send('Page.handleJavaScriptDialog', { accept: true }).catch(() => undefined);
  }

  private runCloseListeners(): Promise<void> {
    if (!this.closing) {
      this.heldThisDocument = true;
      const limit = new Promise<void>((resolve) =>
        this.context.timers.setTimeout(resolve, CLOSE_HOLD_LIMIT_MS),
      );
      const run = (async () => {
        for (const listener of [...this.closeListeners]) {
          try {
            await listener();
          } catch (error) {
            this.context.log('[Window] Close listener failed:', errorMessage(error));
          }
        }
      })();
      this.closing = Promise.race([run, limit]).finally(() => {
        this.closing = null;
      });
    }
    return this.closing;
  }

  private async poll(): Promise<void> {
    if (this.destroyed) return;
    try {
      const { bounds } = await this.context.pipe.browser.send<{ bounds: BrowserBounds }>(
        'Browser.getWindowBounds',
        { windowId: this.windowId },
      );
      this.track(bounds);
    } catch {
      // the window is going; the last bounds stay
    }
    if (this.destroyed) return;
    this.context.timers.clearTimeout(this.pollHandle);
    this.pollHandle = this.context.timers.setTimeout(() => void this.poll(), BOUNDS_POLL_MS);
  }

  private track(bounds: BrowserBounds): void {
    this.state = bounds.windowState;
    if (bounds.windowState === 'minimized') return;
    this.lastBounds = toBounds(bounds);
    if (bounds.windowState === 'normal') this.lastNormal = this.lastBounds;
  }

  private async liveBounds(): Promise<BrowserBounds | null> {
    if (this.destroyed) return null;
    try {
      const { bounds } = await this.context.pipe.browser.send<{ bounds: BrowserBounds }>(
        'Browser.getWindowBounds',
        { windowId: this.windowId },
      );
      this.track(bounds);
      return bounds;
    } catch {
      return null;
    }
  }

  private navigate(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const done = () => {
        this.loadWaiters.delete(done);
        resolve();
      };
      this.loadWaiters.add(done);
    });
    return (async () => {
      // The shell's own navigation needs no unload hold.
      if (this.helperContext !== null) await this.callHelper(this.helperContext, 'disarm');
      const result = await this.page.send<{ errorText?: string }>('Page.navigate', { url });
      if (result.errorText) throw new Error(`Could not load ${originOf(url)}: ${result.errorText}`);
      await loaded;
    })();
  }

  // HostWindow

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  async getBounds(): Promise<WindowBounds> {
    await this.liveBounds();
    return { ...this.lastBounds };
  }

  async getNormalBounds(): Promise<WindowBounds> {
    await this.liveBounds();
    return { ...this.lastNormal };
  }

  async setBounds(bounds: Partial<WindowBounds>): Promise<void> {
    const current = await this.liveBounds();
    if (!current) return;
    const send = (value: CdpRecord) =>
      this.context.pipe.browser.send('Browser.setWindowBounds', {
        windowId: this.windowId,
        bounds: value,
      });
    // Whole numbers only, and a state other than normal cannot go with a place.
    if (current.windowState !== 'normal') await send({ windowState: 'normal' });
    const base = toBounds(current);
    await send({
      left: Math.round(bounds.x ?? base.x),
      top: Math.round(bounds.y ?? base.y),
      width: Math.round(bounds.width ?? base.width),
      height: Math.round(bounds.height ?? base.height),
    });
    await this.liveBounds();
  }

  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error('The window has closed');
    this.lastPage = url;
    await this.navigate(url);
  }

  show(): void {
    this.restore();
    this.focus();
  }

  focus(): void {
    this.page.send('Page.bringToFront').catch(() => undefined);
  }

  restore(): void {
    if (this.state !== 'minimized') return;
    this.context.pipe.browser
      .send('Browser.setWindowBounds', {
        windowId: this.windowId,
        bounds: { windowState: 'normal' },
      })
      .then(() => this.liveBounds())
      .catch(() => undefined);
  }

  close(): void {
    if (this.destroyed) return;
    // Page.close runs the page's unload, so the close listeners run as for the user's close.
    this.page.send('Page.close').catch(() => undefined);
    this.context.timers.setTimeout(() => {
      if (!this.destroyed)
        void this.context.pipe.browser.send('Browser.close').catch(() => undefined);
    }, CLOSE_LIMIT_MS);
  }

  /** An app window has no menu bar. */
  setMenuBarVisibility(_visible: boolean): void {}

  /** Chromium's window frame is the desktop's own; its colours cannot be set. */
  setTitleBarOverlay(_overlay: { color: string; symbolColor: string; height?: number }): void {}

  openDevTools(): void {
    this.context.pipe.browser
      .send('Target.openDevTools', { targetId: this.context.targetId, panelId: 'console' })
      .catch((error: unknown) =>
        this.context.log('[Window] No developer tools:', errorMessage(error)),
      );
  }

  send(kind: string, ...args: unknown[]): void {
    const contextId = this.bridgeContext;
    if (this.destroyed || contextId === null) return;
    // A device that the shown page's policy does not name needs the page loaded anew, under a
    // policy that does; the page then asks for the configuration itself.
    const address = (args[0] as Partial<AppConfig> | undefined)?.serverAddress;
    if (
      kind === BridgeKind.appConfigPush &&
      typeof address === 'string' &&
      this.documentSources &&
      !policyAllowsDevice(this.documentSources, address)
    ) {
      this.reloadForDevice();
      return;
    }
    let copied: unknown;
    try {
      copied = jsonCopy(args);
    } catch (error) {
      this.context.log(`[Bridge] Dropped a '${kind}' push:`, errorMessage(error));
      return;
    }
    this.page
      .send('Runtime.callFunctionOn', {
        functionDeclaration: PUSH,
        executionContextId: contextId,
        arguments: [{ value: BRIDGE_INBOX }, { value: kind }, { value: copied }],
      })
      .catch(() => undefined);
  }

  private reloadForDevice(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.context.log(
      '[Window] The device moved outside the page\u2019s policy; loading the page again',
    );
    void this.navigate(this.frameUrl)
      .catch(() => undefined)
      .finally(() => (this.reloading = false));
  }

  onClose(listener: () => void | Promise<void>): Unsubscribe {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  onClosed(listener: () => void): Unsubscribe {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  onFocus(listener: () => void): Unsubscribe {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  onBlur(listener: () => void): Unsubscribe {
    this.blurListeners.add(listener);
    return () => this.blurListeners.delete(listener);
  }

  // For the host

  /** The displays' work areas, in the platform's order, and which one is primary. */
  async screens(): Promise<{ areas: WindowBounds[]; primary: number } | null> {
    if (this.destroyed) return null;
    try {
      const { screenInfos } = await this.page.send<{ screenInfos: ScreenInfo[] }>(
        'Emulation.getScreenInfos',
      );
      return {
        areas: screenInfos.map((info) => ({
          x: info.availLeft,
          y: info.availTop,
          width: info.availWidth,
          height: info.availHeight,
        })),
        primary: Math.max(
          0,
          screenInfos.findIndex((info) => info.isPrimary),
        ),
      };
    } catch {
      return null;
    }
  }

  async applyTheme(): Promise<void> {
    const theme = this.context.theme();
    await this.page
      .send('Emulation.setEmulatedMedia', {
        features: theme === 'system' ? [] : [{ name: 'prefers-color-scheme', value: theme }],
      })
      .catch(() => undefined);
  }

  /** The user clicked or pressed a key in the top page a moment ago. */
  async userActive(): Promise<boolean> {
    if (this.helperContext === null) return false;
    const answer = (await this.callHelper(this.helperContext, 'userActive')) as {
      result?: { value?: unknown };
    };
    return answer.result?.value === true;
  }

  /** The system's appearance settings as the top page sees them now. */
  async readMedia(): Promise<Media | null> {
    if (this.helperContext === null) return null;
    const answer = (await this.callHelper(this.helperContext, 'media')) as {
      result?: { value?: Media };
    };
    return answer.result?.value ?? null;
  }

  blockedKeysChanged(): void {
    const keys = this.context.blockedKeys();
    for (const [id, context] of this.contexts) {
      if (context.world === 'helper') void this.callHelper(id, 'setBlockedKeys', keys);
    }
  }

  /** Runs shell-written code in the top page's own world (tests and benchmarks). */
  async evaluate(expression: string, userGesture = false): Promise<unknown> {
    const answer = await this.page.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true, userGesture });
    if (answer.exceptionDetails) {
      throw new Error(
        answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text,
      );
    }
    return answer.result.value;
  }

  /** A protocol command on the page's session, such as trusted input (tests and benchmarks). */
  protocol<T = CdpRecord>(method: string, params: CdpRecord = {}): Promise<T> {
    return this.page.send<T>(method, params);
  }

  /** The browser is going on the shell's request: listeners run, nothing else follows. */
  async shutdown(): Promise<void> {
    if (this.destroyed) return;
    if (!this.heldThisDocument) await this.runCloseListeners();
    await this.finish(false);
  }

  /** The page target or the whole browser has gone. */
  async finish(notify = true): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.context.timers.clearTimeout(this.pollHandle);
    for (const off of this.offs) off();
    // Without an unload hold (a crash, a kill) the last tracked bounds stand in.
    if (!this.heldThisDocument) await this.runCloseListeners();
    if (this.closing) await this.closing;
    for (const waiter of [...this.loadWaiters]) waiter();
    for (const listener of [...this.closedListeners]) listener();
    if (notify) this.context.onGone(this);
  }
}

const REPLY = `function (name, id, ok, value) { const inbox = globalThis[name]; if (inbox) inbox.reply(id, ok, value); }`;
const PUSH = `function (name, kind, args) { const inbox = globalThis[name]; if (inbox) inbox.push(kind, args); }`;
const HELPER_METHODS = {
  setBlockedKeys: `function (name, keys) { const helper = globalThis[name]; if (helper) helper.setBlockedKeys(keys); }`,
  disarm: `function (name) { const helper = globalThis[name]; if (helper) helper.disarm(); }`,
  media: `function (name) { const helper = globalThis[name]; return helper ? helper.media() : null; }`,
  userActive: `function (name) { const helper = globalThis[name]; return helper ? helper.userActive() : false; }`,
} as const;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The blank page of the app's origin on which the window starts. */
const bootPage = (title: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="color-scheme" content="light dark"><title>${escapeHtml(title)}</title></head><body></body></html>`;
