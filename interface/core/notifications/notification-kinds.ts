/*
 * Holds the catalogue of activity kinds: for each kind a label, a type and, per phase, the text
 * and buttons to show. Texts and buttons are either fixed or functions of a context object, which
 * the notification builder calls when it puts an activity together. The helpers above the
 * catalogue read untyped context fields and make buttons that dispatch store actions. Names and
 * file-independent values taken from a context are checked or escaped here, since the context type
 * itself promises nothing about its fields.
 */
import { Store, type Action } from '@ngrx/store';
import type { ActivityAction, DeviceUpdateNotice } from '../models';
import { SystemActions } from '../store/system/system.actions';
import { customAction, navigateAction, openUrlAction } from './activity-actions';
import { escapeMarkup } from './escape-markup';

/**
 * The builder turns init into the processing status and alert into system-alert; success and
 * failed keep their meaning. A kind with just an alert phase has no running state and can't be
 * started.
 */
export type NotificationPhase = 'init' | 'success' | 'failed' | 'alert';

/** What a raiser tells a kind about the work: `mediaId`, `url`, an update notice… */
export type NotificationContext = object;

/**
 * One phase of a kind. Without a label the builder falls back to the kind's own, and without
 * actions, or with an empty list, the built activity gets no actions field.
 */
export interface NotificationPhaseRecord {
  /** Replaces the kind's label in this phase. */
  label?: string;
  /**
   * A function is called with the raiser's context on every build, so it has to cope with an empty
   * object, the builder's default.
   */
  description: string | ((context: NotificationContext) => string);
  actions?: (context: NotificationContext) => ActivityAction[];
}

export interface NotificationKind {
  label: string;
  type: string;
  /**
   * Partial because a kind lists just the phases it supports; the builder throws for one that is
   * absent.
   */
  phases: Partial<Record<NotificationPhase, NotificationPhaseRecord>>;
}

/**
 * The context is typed as a bare object, so the cast is needed to read by name. The result stays
 * unknown, which makes each caller check the value before using it.
 */
function field(context: NotificationContext, name: string): unknown {
  return (context as Record<string, unknown>)[name];
}

/**
 * Both the store lookup and the creation of the action wait until the button is run, so a button
 * can be described without an injector at hand.
 */
function dispatching(label: string, action: () => Action): ActivityAction {
  return customAction(label, (injector) => injector.get(Store).dispatch(action()));
}

/**
 * Returns a function, not an action, to fit the deferred call that the dispatching helper expects.
 */
const restart = (force: boolean) => () => SystemActions.restartToUpdate({ force });

function deviceUpdateDescription(context: NotificationContext): string {
  // Treating the notice as partial means any field may be missing, hence the fallbacks for
  // version, error and count below.
  const notice = context as Partial<DeviceUpdateNotice>;
  const version = escapeMarkup(String(notice.version ?? ''));
  switch (notice.phase) {
    case 'ready':
      return `Version ${version} is ready to install on your Telvora Raru. It restarts to finish, which takes a minute or two.`;
    case 'confirm': {
      // A missing count reads as 0. One task gives "1 background task is running", while 0 or 3
      // give "0 background tasks are" and "3 background tasks are".
      const count = notice.runningJobs ?? 0;
      const running = count === 1 ? 'background task is' : 'background tasks are';
      return `${count} ${running} running. Restarting pauses them, and they pick up again once the update is installed.`;
    }
    case 'restarting':
      return `Installing version ${version}. Your Telvora Raru restarts and reconnects on its own.`;
    case 'failed':
      // The error text comes from outside this catalogue, so it is escaped like the version before
      // it enters the description.
      return `The restart didn’t start: ${escapeMarkup(String(notice.error ?? ''))}`;
    default:
      return '';
  }
}

/**
 * Follows the same notice phase as the description, so the text and buttons of one activity agree.
 * The restarting phase falls to the default and offers no button, as the restart is already under
 * way.
 */
function deviceUpdateActions(context: NotificationContext): ActivityAction[] {
  switch ((context as Partial<DeviceUpdateNotice>).phase) {
    case 'ready':
      return [dispatching('Restart to update', restart(false))];
    case 'confirm':
      return [
        dispatching('Not now', () => SystemActions.cancelRestartToUpdate()),
        dispatching('Restart anyway', restart(true)),
      ];
    case 'failed':
      return [dispatching('Try again', restart(false))];
    default:
      return [];
  }
}

/** Opens the library sorted by import time, newest first. */
const viewImports = (): ActivityAction =>
  navigateAction(['./'], {
    queryParams: {
      sortBy: 'importedAt',
      orderBy: 'desc',
      isLibrary: true,
      isMoment: false,
      isFavourite: false,
      album: null,
      importId: null,
    },
  });

/** Every kind of activity the interface raises, with its texts per phase. */
export const NotificationKinds = {
  importing: {
    label: 'Import',
    type: 'importing',
    phases: {
      init: {
        description:
          'Analyzing your media and preparing it for import. Larger imports may take a little longer.',
      },
      success: {
        description: 'Your media has been imported successfully.',
        actions: () => [viewImports()],
      },
      failed: {
        description:
          'We couldn’t import your media. Check that the source is available and accessible, then try again.',
      },
    },
  },
  timelineGenerator: {
    label: 'Timeline generation',
    type: 'timeline-generator',
    phases: {
      init: {
        description: 'Generating your media timeline. Larger libraries may take a little longer.',
      },
      success: { description: 'Your media timeline is ready.' },
      failed: { description: 'We couldn’t generate your media timeline. Please try again.' },
    },
  },
  moment: {
    label: 'Moment',
    type: 'moment',
    phases: {
      init: { description: 'Creating your moment. Larger videos may take a little longer.' },
      success: {
        description: 'Your moment is ready to watch.',
        actions: (context) => {
          const mediaId = field(context, 'mediaId');
          // Compares against the empty values one by one instead of testing truthiness, so an id
          // of 0 still gets its button. An id of 42 leads to the route parts /media, 42 and
          // overview.
          return mediaId === undefined || mediaId === null || mediaId === ''
            ? []
            : [navigateAction(['/media', mediaId, 'overview'])];
        },
      },
      failed: {
        description:
          'We couldn’t create your moment. Check that the source file is available and accessible.',
      },
    },
  },
  cloudShare: {
    label: 'Share link',
    type: 'cloud-share',
    phases: {
      init: { description: 'Creating a share link for your media.' },
      success: {
        description: 'Your link has been copied to your clipboard and is ready to share.',
      },
      failed: { description: 'We couldn’t create the share link. Please try again.' },
    },
  },
  cloudBackup: {
    label: 'Cloud backup',
    type: 'cloud-backup',
    phases: {
      init: { description: 'Backing up your media. Larger files may take a little longer.' },
      success: { description: 'Your media has been backed up successfully.' },
      failed: { description: 'We couldn’t back up your media. Please try again.' },
    },
  },
  copying: {
    label: 'Media copy',
    type: 'copying',
    phases: {
      init: {
        label: 'Copying media…',
        description:
          'Copying media to your selected library. Larger transfers may take a little longer.',
      },
      success: { description: 'Your media has been copied successfully.' },
      failed: { description: 'We couldn’t copy your media. Check the destination and try again.' },
    },
  },
  deleting: {
    label: 'Media delete',
    type: 'deleting',
    phases: {
      init: { label: 'Deleting media…', description: 'Deleting your selected media.' },
      success: { description: 'Your media has been deleted.' },
      failed: { description: 'We couldn’t delete your media. Please try again.' },
    },
  },
  exporting: {
    label: 'Media export',
    type: 'exporting',
    phases: {
      init: {
        label: 'Exporting media…',
        description: 'Preparing your media for export. Larger exports may take a little longer.',
      },
      success: { description: 'Your media has been exported successfully.' },
      failed: {
        description:
          'We couldn’t export your media. If you’re exporting to an external drive, check that it’s connected and try again.',
      },
    },
  },
  download: {
    label: 'Download',
    type: 'download',
    phases: {
      init: { label: 'Downloading…', description: 'Starting your download.' },
      success: { description: 'Saved to your Downloads folder.' },
      failed: {
        description: 'The download couldn’t be completed. Check your connection and try again.',
      },
    },
  },
  updateAvailable: {
    label: 'Update available',
    type: 'system-alert',
    phases: {
      alert: {
        description: 'A new version of Telvora is available.',
        actions: (context) => {
          const url = field(context, 'url');
          // The type check narrows the unknown value to a string; a missing, empty or non-text url
          // leaves the alert without a button.
          return typeof url === 'string' && url !== '' ? [openUrlAction(url)] : [];
        },
      },
    },
  },
  deviceUpdate: {
    label: 'Update ready',
    type: 'system-alert',
    phases: {
      alert: { description: deviceUpdateDescription, actions: deviceUpdateActions },
    },
  },
} satisfies Record<string, NotificationKind>;

/**
 * Because the catalogue uses satisfies instead of a type annotation, its keys stay literal and
 * this becomes a union of the kind names. A new entry extends it without further edits.
 */
export type NotificationKindName = keyof typeof NotificationKinds;
