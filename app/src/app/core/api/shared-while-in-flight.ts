/**
 * Work named by a key: asked for again while it is still running, it is not started a second time;
 * the second caller waits for the first run and gets its result. Once settled, the next call starts
 * it anew.
 */
export class SharedWhileInFlight<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  run(key: K, start: () => Promise<V>): Promise<V> {
    const running = this.running.get(key);
    if (running) return running;
    const started = start().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}
