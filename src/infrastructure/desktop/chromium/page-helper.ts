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
}

/**
 * Runs in an isolated world of every frame, where the page's scripts cannot reach it: it keeps
 * the registered keys from the page and the browser, holds the top page's unload so that the
 * shell can read the window's bounds before it goes, and reports focus and the system's
 * appearance settings. Self-contained: it is injected by its source text.
 */
function pageHelper(bindingName: string, globalName: string): void {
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
  `(${pageHelper.toString()})(${JSON.stringify(HELPER_BINDING)}, ${JSON.stringify(HELPER_GLOBAL)});`;
