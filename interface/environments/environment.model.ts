import type { AppConfig } from '@telvora/contracts';

/**
 * The build's environment record: the interface's configuration before the host sends its
 * `AppConfig`, which is then merged over it key by key.
 */
export interface Environment extends AppConfig {
  /** Base address of the cloud service's account API. */
  remoteApi: string;
  /** Base address of the maker's website. */
  website: string;
  /** Commit the interface was built from; may be empty. */
  commit: string;
}
