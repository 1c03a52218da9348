export type { Activity, ActivityAction, ActivityChanges } from '../models';
export * from './activity-actions';
export * from './activity-id';
export * from './build-notification';
export * from './download-activity.service';
export * from './escape-markup';
export * from './notification-kinds';
export * from './notifications.store';
export * from './notify.service';
