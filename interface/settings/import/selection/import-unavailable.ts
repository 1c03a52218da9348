import type { ImportUnavailableReason } from '../listing/import-listing.model';

export const IMPORT_UNAVAILABLE_MESSAGES: Readonly<Record<ImportUnavailableReason, string>> = {
  'not-set-up': 'This drive isn’t set up in Telvora yet. Set it up on the Drives page first.',
  'not-connected': 'This drive isn’t connected. Plug it back in to choose what to import.',
  unreadable: 'Telvora couldn’t read this drive. Check it’s plugged in, then try again.',
};
