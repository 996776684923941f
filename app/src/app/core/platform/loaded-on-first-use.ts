/** The members of a device interface that answer with a promise: those can wait for their code. */
type AsyncMembers<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A device implementation whose code is fetched on its first call, so that the start bundle does
 * not carry what the first screen never uses (camera, scanner, clipboard, file export…). A fetch
 * that fails (offline before the app's files were kept) fails that call only; the next call fetches
 * again.
 */
export function loadedOnFirstUse<T extends AsyncMembers<T>>(
  load: () => Promise<T>,
  members: readonly (keyof T)[],
): T {
  let loading: Promise<T> | undefined;
  const implementation = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const forwarding: Partial<Record<keyof T, unknown>> = {};
  for (const member of members) {
    forwarding[member] = async (...args: unknown[]) => {
      const loaded = await implementation();
      const method = loaded[member] as (...forwarded: unknown[]) => Promise<unknown>;
      return method.apply(loaded, args);
    };
  }
  return forwarding as T;
}
