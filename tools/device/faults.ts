import { HttpError, type JsonHandler } from './http-kit.ts';

/** Calls of the account and preference screens that can be made to fail or to answer late. */
export const DEVICE_CALLS = [
  /** GET `user` of the account API: the profile and the plan. */
  'account.details',
  /** PATCH `user/update-password` of the account API. */
  'account.password',
  /** DELETE `user`: the account's deactivation. */
  'user.deactivate',
  /** PATCH and GET `user/config`: the preferences. */
  'user.config',
  /** GET `app-utl/maps/theme`: the list of map styles. */
  'maps.themes',
  /** POST `stats/{key}`: the library statistics. */
  'stats',
] as const;

export type DeviceCall = (typeof DEVICE_CALLS)[number];

/** How a call misbehaves: it waits `delayMs` first, then fails with `status` when one is given. */
export interface CallFault {
  status?: number;
  delayMs?: number;
}

export const isDeviceCall = (name: string): name is DeviceCall =>
  (DEVICE_CALLS as readonly string[]).includes(name);

/** The faults in force, by call; they can change while the device runs. */
export class CallFaults {
  private readonly faults = new Map<DeviceCall, CallFault>();

  constructor(
    initial: Partial<Record<DeviceCall, CallFault>> = {},
    private readonly later: (delayMs: number, task: () => void) => void,
  ) {
    for (const call of DEVICE_CALLS) this.set(call, initial[call]);
  }

  /** Without a fault the call behaves again. */
  set(call: DeviceCall, fault?: CallFault): void {
    if (fault && (fault.status !== undefined || fault.delayMs)) this.faults.set(call, fault);
    else this.faults.delete(call);
  }

  /** Wraps a handler so that it first waits and fails as the call's fault says. */
  wrap<Auth>(call: DeviceCall, handler: JsonHandler<Auth>): JsonHandler<Auth> {
    return async (request) => {
      const fault = this.faults.get(call);
      if (fault?.delayMs) {
        await new Promise<void>((resolve) => this.later(fault.delayMs!, resolve));
      }
      if (fault?.status !== undefined) {
        throw new HttpError(fault.status, `The stand-in fails ${call} on purpose`);
      }
      return handler(request);
    };
  }
}
