/**
 * The bridge script: runs in the window's page before any of the page's own scripts and
 * gives the app's top frame, on the app's origin only, its message channel at `window.host`.
 * The shell wraps this file in a function whose parameter `bridgeOptions` names the origin and
 * the two hooks; values cross as JSON both ways.
 */
import { HOST_BRIDGE_GLOBAL, type HostBridge, type HostChannel } from '@telvora/contracts';
import type { BridgeCall, BridgeInbox, BridgeOptions } from './bridge-protocol';

declare const bridgeOptions: BridgeOptions | undefined;

type Listener = (...args: unknown[]) => void;
interface Entry {
  listener: Listener;
}

(() => {
  if (typeof bridgeOptions === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const raw = scope[bridgeOptions.binding];
  if (window.top !== window || location.origin !== bridgeOptions.origin) return;
  if (typeof raw !== 'function') return;
  // The page gets the channel, not the raw binding.
  delete scope[bridgeOptions.binding];
  const post = raw as (payload: string) => void;

  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: Listener }>();
  const listeners = new Map<string, Entry[]>();

  const call = (message: BridgeCall): void => post(JSON.stringify(message));

  const add = (kind: string, entry: Entry): (() => void) => {
    listeners.set(kind, [...(listeners.get(kind) ?? []), entry]);
    return () => {
      const rest = (listeners.get(kind) ?? []).filter((other) => other !== entry);
      if (rest.length > 0) listeners.set(kind, rest);
      else listeners.delete(kind);
    };
  };

  const channel: HostChannel = {
    send(kind, ...args) {
      call({ id: 0, mode: 'send', kind: String(kind), args });
    },
    invoke(kind, ...args) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        try {
          call({ id, mode: 'invoke', kind: String(kind), args });
        } catch (error) {
          pending.delete(id);
          reject(error);
        }
      });
    },
    on(kind, listener) {
      return add(String(kind), { listener });
    },
    once(kind, listener) {
      const entry: Entry = {
        listener: (...args) => {
          remove();
          listener(...args);
        },
      };
      const remove = add(String(kind), entry);
      return remove;
    },
    removeAllListeners(kind) {
      listeners.delete(String(kind));
    },
  };

  const inbox: BridgeInbox = {
    reply(id, ok, value) {
      const waiting = pending.get(id);
      if (!waiting) return;
      pending.delete(id);
      if (ok) waiting.resolve(value);
      else waiting.reject(new Error(typeof value === 'string' ? value : 'Request failed'));
    },
    push(kind, args) {
      for (const { listener } of listeners.get(kind) ?? []) {
        try {
          listener(...args);
        } catch (error) {
          reportError(error);
        }
      }
    },
  };

  const bridge: HostBridge = Object.freeze({ channel: Object.freeze(channel) });
  Object.defineProperty(window, HOST_BRIDGE_GLOBAL, { value: bridge });
  Object.defineProperty(window, bridgeOptions.inbox, { value: Object.freeze(inbox) });
})();
