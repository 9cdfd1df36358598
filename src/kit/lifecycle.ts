/**
 * Base of everything the registry manages with a lifecycle. `onInit` runs when the instance is
 * registered (or, for lazy registrations, first looked up), `onReady` after the first frame that
 * shows it, `onClose` when the registry deletes it.
 */
abstract class Lifecycle {
  /** True once `onInit` has run. */
  initialized = false;
  /** True once `onReady` has run. */
  readied = false;
  /** True once `onClose` has run. */
  isClosed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** A page controller: deleted with the route whose bindings registered it. */
export abstract class Controller extends Lifecycle {}

/** A kit service: outlives the route that registered it; only a forced delete removes it. */
export abstract class Service extends Lifecycle {}

export function isLifecycle(value: unknown): value is Lifecycle {
  return value instanceof Lifecycle;
}
