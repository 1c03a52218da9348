import type { Activity } from '../models';
import {
  NotificationKinds,
  type NotificationContext,
  type NotificationKind,
  type NotificationKindName,
  type NotificationPhase,
} from './notification-kinds';

/** Fields a raiser lays over the built activity: any of its own, or more. */
export type ActivityOverrides = Partial<Activity>;

type PhaseFields = Pick<Activity, 'status' | 'startedAt' | 'createdAt' | 'endedAt'>;

function phaseFields(phase: NotificationPhase, now: number): PhaseFields {
  switch (phase) {
    case 'init':
      return { status: 'processing', startedAt: now, createdAt: now };
    case 'success':
      // Keeps the creation time of the started activity.
      return { status: 'success', endedAt: now };
    case 'failed':
      return { status: 'failed', endedAt: now, createdAt: now };
    case 'alert':
      return { status: 'system-alert', createdAt: now };
  }
}

/** The activity of `kind` in `phase`; fails for a phase the kind does not have. */
export function buildNotification(
  kind: NotificationKindName,
  phase: NotificationPhase,
  context: NotificationContext = {},
  overrides: ActivityOverrides = {},
  now: number = Date.now(),
): Activity {
  const definition: NotificationKind | undefined = Object.hasOwn(NotificationKinds, kind)
    ? NotificationKinds[kind]
    : undefined;
  const record =
    definition && Object.hasOwn(definition.phases, phase) ? definition.phases[phase] : undefined;
  if (!definition || !record) {
    throw new Error(`Notification "${kind}" does not support phase "${phase}"`);
  }
  const description =
    typeof record.description === 'function' ? record.description(context) : record.description;
  const actions = record.actions?.(context) ?? [];
  const activity: Activity = {
    id: '',
    label: record.label ?? definition.label,
    type: definition.type,
    notificationStatus: 'unread',
    ...phaseFields(phase, now),
    description,
  };
  if (actions.length > 0) activity.actions = actions;
  return { ...activity, ...overrides };
}
