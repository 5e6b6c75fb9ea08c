/** Text values by key. Reads come from memory; writes persist without being awaited. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
