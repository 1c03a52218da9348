export type { Clock, TimerHandle } from './clock';
export { systemClock } from './clock';
export type { DiscoveredService, ServiceAnnouncement } from './announcement';
export { LOOPBACK_HOSTS, isReachableHost } from './announcement';
export { HEALTH_PROBE_TIMEOUT_MS, tryServiceConnection, type ProbeOptions } from './health-probe';
export {
  DEFAULT_CONFIG,
  NetworkDiscoveryService,
  type DiscoveryEvent,
  type DiscoveryEventType,
  type DiscoveryStatus,
  type NetworkDiscoveryConfig,
  type NetworkDiscoveryServiceOptions,
} from './network-discovery.service';
export {
  DISCOVERY_TIMEOUT_MS,
  LOCAL_CONTROL_PLANE_PORTS,
  LOCAL_PROBE_TIMEOUT_MS,
  LOOPBACK_HOST,
  discoverOverBroadcast,
  firstAddress,
  getConfiguredServiceAddress,
  initializeNetworkDiscovery,
  searchForControlPlane,
  tryLocalPorts,
  type BroadcastSearchOptions,
  type LocalSearchOptions,
  type SearchOptions,
  type StartupSearchOptions,
} from './control-plane-search';
