import { registry, type ControllerType } from '../../../kit/registry';

/**
 * Controllers of screens that the data layer and other modules must reach without importing
 * their modules: the tab shell's (deleting the account selects its first tab; the connectivity
 * watcher reads the shown tab), the start-up screen's, the breeds tab's (registered by the
 * connectivity watcher) and the connectivity watcher itself (a scan asks it first). Each module
 * names its controller type here when it loads.
 */
export interface TabShellHost {
  readonly persistentController: { readonly index: number; setIndex(index: number): void };
}

export interface ConnectivityHost {
  /** One of `ConnectionType` (data/core/connection_type). */
  readonly connectionType: number;
  showNoInternetDialog(): Promise<void>;
}

interface Hosts {
  tabShell: TabShellHost;
  startup: object;
  breeds: object;
  connectivity: ConnectivityHost;
}

type HostRole = keyof Hosts;

const types: { [K in HostRole]?: ControllerType<Hosts[K]> } = {};

export function setHostType<K extends HostRole>(role: K, type: ControllerType<Hosts[K]>): void {
  (types as Record<HostRole, unknown>)[role] = type;
}

/** The registered controller of the role, if any. */
export function findHost<K extends HostRole>(role: K): Hosts[K] | undefined {
  const type = types[role];
  return type ? registry.find<Hosts[K]>(type) : undefined;
}

/** Finds or creates the controller of the role once its module is in; nothing before that. */
export function putHostIfLoaded<K extends HostRole>(role: K): Hosts[K] | undefined {
  return types[role] ? putHost(role) : undefined;
}

/** Finds or creates the controller of the role. */
export function putHost<K extends HostRole>(role: K): Hosts[K] {
  const type = types[role] as ControllerType<Hosts[K]> | undefined;
  if (!type) throw new Error(`No ${role} controller: its module is not loaded`);
  return registry.put(type);
}
