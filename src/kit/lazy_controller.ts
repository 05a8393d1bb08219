import { rootNavigator } from './navigation';
import { registry, type ControllerType } from './registry';

/**
 * A controller type whose module loads with its screen, not with whoever names it: known once
 * that module is in. Load it wherever the screen is built, so an instance never exists before
 * its type is known here.
 */
export class LazyControllerType<T extends object> {
  private type: ControllerType<T> | undefined;
  private loading: Promise<ControllerType<T>> | undefined;

  constructor(private readonly loadType: () => Promise<ControllerType<T>>) {}

  /** Starts loading the module; settles with the type once it is in. A failed download may be tried again. */
  load(): Promise<ControllerType<T>> {
    return (this.loading ??= this.loadType().then(
      (type) => (this.type = type),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** The registered instance; nothing while none is, or while the module is not in. */
  find(): T | undefined {
    return this.type ? registry.find<T>(this.type) : undefined;
  }

  /** A route binding that registers this type: it and the binding's module load with the route. */
  binding(load: () => Promise<{ dependencies(): void }>): () => Promise<void> {
    return lazyBinding(() => this.load().then(load));
  }

  /** Finds or creates the instance once the module is in, owned by the route that would own it now. */
  put(): Promise<T> {
    const owner = registry.currentOwner();
    return this.load().then((type) => registry.ownedBy(owner, () => registry.put(type)));
  }
}

/**
 * A route binding whose module (and the controllers it registers) loads with the route: the
 * registrations run once it is in, owned by the route that was on top when the route opened.
 */
export function lazyBinding(load: () => Promise<{ dependencies(): void }>): () => Promise<void> {
  return () => {
    const owner = registry.currentOwner();
    return load().then((binding) => {
      // A route closed while its module loaded binds nothing: its controllers would have no owner left.
      if (owner && !rootNavigator.contains(owner.key)) return;
      registry.ownedBy(owner, () => binding.dependencies());
    });
  };
}
