import type { KeyChord } from './accelerators';

/** Name of the isolated world in which the shell's own page helper runs. */
export const HELPER_WORLD = 'telvora-shell';
/** Binding through which the helper reports; it exists only in that world. */
export const HELPER_BINDING = '__telvoraHelperReport';
/** Global of the helper inside its world, for the shell's calls. */
export const HELPER_GLOBAL = '__telvoraHelper';

/** What the helper reports to the shell. */
export type HelperReport =
  | { t: 'key'; accelerator: string }
  | { t: 'focus' }
  | { t: 'blur' }
  | { t: 'media'; dark: boolean; reducedTransparency: boolean; highContrast: boolean };

/** A registered combination and the key it stands for. */
export interface BlockedKey {
  accelerator: string;
  chord: KeyChord;
}

/** The helper's calls that the shell makes inside the world. */
export interface PageHelper {
  setBlockedKeys(keys: BlockedKey[]): void;
  /** Lets the next unload go without the hold (the shell navigates itself). */
  disarm(): void;
  media(): { dark: boolean; reducedTransparency: boolean; highContrast: boolean };
  /** The user clicked or pressed a key in this frame a moment ago. */
  userActive(): boolean;
}

/** How long a click or key counts as the user's own doing, as a browser's transient activation. */
export const USER_ACTIVATION_MS = 5000;

/**
 * Runs in an isolated world of every frame, where the page's scripts cannot reach it: it keeps
 * the registered keys from the page and the browser, holds the top page's unload so that the
 * shell can read the window's bounds before it goes, reports focus and the system's appearance
 * settings, and keeps the browser's own menu and link bubble out of the app. Self-contained: it
 * is injected by its source text.
 */
function pageHelper(bindingName: string, globalName: string, activationMs: number): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const report = scope[bindingName];
  if (typeof report !== 'function') return;
  const send = (message: HelperReport): void => {
    (report as (payload: string) => void)(JSON.stringify(message));
  };
  let blocked: BlockedKey[] = [];
  let hold = true;
  let navigating = false;
  const isTop = window.top === window;

  addEventListener(
    'keydown',
    (event) => {
      const hit = blocked.find(
        ({ chord }) =>
          event.ctrlKey === chord.ctrl &&
          event.metaKey === chord.meta &&
          event.altKey === chord.alt &&
          event.shiftKey === chord.shift &&
          (event.key.toUpperCase() === chord.key.toUpperCase() ||
            (chord.code !== undefined && event.code === chord.code)),
      );
      if (!hit) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      send({ t: 'key', accelerator: hit.accelerator });
    },
    true,
  );

  // Trusted input only: a page script cannot fake it, so it stands for the user's own doing.
  let lastInput = -Infinity;
  for (const type of ['pointerdown', 'pointerup', 'click', 'auxclick', 'keydown', 'keyup']) {
    addEventListener(
      type,
      (event) => {
        if (event.isTrusted) lastInput = performance.now();
      },
      true,
    );
  }
  // Not the page's own activation state: the shell grants one at each load (see the unload hold).
  const userActive = (): boolean => performance.now() - lastInput < activationMs;

  const targetOf = (event: Event): Element | null => {
    const target = event.composedPath()[0];
    return target instanceof Element ? target : null;
  };

  // No browser menu on a right-click. Chromium's menu of a text field is the browser's too (it
  // offers to import passwords and to inspect the page), so fields keep their editing keys only.
  addEventListener('contextmenu', (event) => event.preventDefault(), true);

  // The browser shows a link's address in a bubble while the pointer rests on it or the keyboard
  // focuses it. The address is taken off the link for that time and put back for the moments
  // that use it (a click, a middle click, Enter), so links still open as they always do.
  const hidden = new Map<Element, { href: string; cursor: string; tabindex: boolean }>();
  const linkOf = (element: Element | null): Element | null =>
    element?.closest('a[href], area[href]') ??
    [...hidden.keys()].find((link) => element !== null && link.contains(element)) ??
    null;
  const relinked = new MutationObserver((records) => {
    for (const { target } of records) {
      const link = target as Element;
      const entry = hidden.get(link);
      // The page gave the link a new address while it was hidden: keep that one instead.
      if (entry && link.hasAttribute('href')) {
        entry.href = link.getAttribute('href') ?? '';
        link.removeAttribute('href');
      }
    }
  });
  const hide = (link: Element): void => {
    if (hidden.has(link) || !link.hasAttribute('href')) return;
    const style = (link as HTMLElement).style as CSSStyleDeclaration | undefined;
    const cursor = getComputedStyle(link).cursor;
    // Without its address a link would lose its place in the tab order.
    const tabindex = !link.hasAttribute('tabindex');
    hidden.set(link, {
      href: link.getAttribute('href') ?? '',
      cursor: style?.cursor ?? '',
      tabindex,
    });
    if (tabindex) link.setAttribute('tabindex', '0');
    link.removeAttribute('href');
    if (style && getComputedStyle(link).cursor !== cursor) style.cursor = cursor;
    relinked.observe(link, { attributes: true, attributeFilter: ['href'] });
  };
  const show = (link: Element): void => {
    const entry = hidden.get(link);
    if (!entry) return;
    hidden.delete(link);
    link.setAttribute('href', entry.href);
    if (entry.tabindex) link.removeAttribute('tabindex');
    const style = (link as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style) style.cursor = entry.cursor;
  };
  const inUse = (link: Element): boolean =>
    link.matches(':hover') || document.activeElement === link;
  addEventListener(
    'pointerover',
    (event) => {
      const link = linkOf(targetOf(event));
      if (link) hide(link);
    },
    true,
  );
  addEventListener(
    'pointerout',
    (event) => {
      const link = linkOf(targetOf(event));
      const to = (event as PointerEvent).relatedTarget;
      if (!link || (to instanceof Node && link.contains(to))) return;
      if (document.activeElement !== link) show(link);
    },
    true,
  );
  addEventListener(
    'focusin',
    (event) => {
      const link = linkOf(targetOf(event));
      if (link) hide(link);
    },
    true,
  );
  addEventListener(
    'focusout',
    (event) => {
      const link = linkOf(targetOf(event));
      if (link && !link.matches(':hover')) show(link);
    },
    true,
  );
  // The browser's default action reads the address after the listeners have run.
  const openWithAddress = (link: Element | null): void => {
    if (!link || !hidden.has(link)) return;
    show(link);
    setTimeout(() => {
      if (link.isConnected && inUse(link)) hide(link);
    }, 0);
  };
  for (const type of ['click', 'auxclick']) {
    addEventListener(type, (event) => openWithAddress(linkOf(targetOf(event))), true);
  }
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') openWithAddress(linkOf(targetOf(event)));
    },
    true,
  );

  const queries = {
    dark: matchMedia('(prefers-color-scheme: dark)'),
    reducedTransparency: matchMedia('(prefers-reduced-transparency: reduce)'),
    highContrast: matchMedia('(forced-colors: active), (prefers-contrast: more)'),
  };
  const media = () => ({
    dark: queries.dark.matches,
    reducedTransparency: queries.reducedTransparency.matches,
    highContrast: queries.highContrast.matches,
  });
  const helper: PageHelper = {
    setBlockedKeys: (keys) => {
      blocked = keys;
    },
    disarm: () => {
      hold = false;
    },
    media,
    userActive,
  };
  Object.defineProperty(scope, globalName, { value: Object.freeze(helper) });
  if (!isTop) return;

  // A navigation that the page starts passes its unload without the hold (no dialog flashes
  // for links or downloads); the hold is for the window closing.
  const navigation = scope['navigation'] as EventTarget | undefined;
  navigation?.addEventListener('navigate', (event) => {
    const destination = (event as Event & { destination?: { sameDocument?: boolean } }).destination;
    if (destination?.sameDocument) return;
    navigating = true;
    setTimeout(() => {
      navigating = false;
    }, 0);
  });
  addEventListener('beforeunload', (event) => {
    if (!hold || navigating) return;
    event.preventDefault();
    event.returnValue = '';
  });
  for (const query of Object.values(queries)) {
    query.addEventListener('change', () => send({ t: 'media', ...media() }));
  }
  send({ t: 'media', ...media() });
  addEventListener('focus', () => send({ t: 'focus' }));
  addEventListener('blur', () => send({ t: 'blur' }));
  if (document.hasFocus()) send({ t: 'focus' });
}

/** Source text of the helper, for the page's new documents. */
export const pageHelperSource = (): string =>
  `(${pageHelper.toString()})(${JSON.stringify(HELPER_BINDING)}, ${JSON.stringify(HELPER_GLOBAL)}, ${USER_ACTIVATION_MS});`;
