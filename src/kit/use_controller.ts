import { useState } from 'react';
import { registry, type ControllerType } from './registry';

/** Finds or creates the controller on first render and keeps returning that instance. */
export function useController<T extends object>(type: ControllerType<T>): T {
  const [instance] = useState(() => registry.put(type));
  // Prefer the registered instance, so a view that mounts after a re-registration sees the new one.
  return registry.find<T>(type) ?? instance;
}
