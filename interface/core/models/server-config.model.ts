/** The control plane's answer to GET `config`. */
export interface ServerConfig {
  /** The device software's version. */
  appVersion: string;
  appCommit?: string;
}
