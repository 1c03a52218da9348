/** The health probe of the control plane: true when the address answers in time. */
export type HealthProbe = (endpoint: string, timeoutMs: number) => Promise<boolean>;

export const USER_ADDRESS_PROBE_MS = 2000;

export interface ServerAddressRule {
  probe: HealthProbe;
  /** Records the address; the shell logs and pushes only a change. */
  setServerAddress(address: string): void;
  log?: (...args: unknown[]) => void;
}

/**
 * The acceptance rule of an address that the interface names: trimmed; empty clears the
 * address; otherwise it is taken only when it answers the health probe. An address that cannot
 * be probed (not an absolute http address) fails the request.
 */
export function acceptServerAddress(rule: ServerAddressRule) {
  const log = rule.log ?? console.log;
  return async (address: unknown): Promise<boolean> => {
    if (address !== undefined && address !== null && typeof address !== 'string') {
      throw new TypeError('The server address must be a text');
    }
    const trimmed = (address ?? '').trim();
    if (trimmed === '') {
      rule.setServerAddress('');
      return true;
    }
    if (!(await rule.probe(trimmed, USER_ADDRESS_PROBE_MS))) {
      log(`[Discovery] Address given by the user does not answer: ${trimmed}`);
      return false;
    }
    rule.setServerAddress(trimmed);
    return true;
  };
}
