// Code fetched when first needed rather than at start. It loads once; a fetch that failed (no
// connection, say) is tried again on the next call.

export interface Lazy<T> {
  load(): Promise<T>;
  /** The loaded module; throws when it has not loaded, so a caller that forgot to wait is found. */
  get(): T;
  loaded(): boolean;
  /** Runs `step` with the module: at once when it has loaded (no task or frame in between), else once it has. */
  use(step: (module: T) => void, failed: (error: unknown) => void): void;
}

export function lazy<T>(what: string, fetch: () => Promise<T>): Lazy<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (module === null) throw new Error(`Not loaded yet: ${what}`);
      return module;
    },
    loaded: () => module !== null,
    use(step, failed) {
      if (module !== null) step(module);
      else this.load().then(step, failed);
    },
  };
}
