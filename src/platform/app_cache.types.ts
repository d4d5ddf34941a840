/** What the app keeps only to be faster: the picture cache and its cache directory. */
export interface AppCache {
  /** Empties the picture caches (memory and disk) and the app's cache directory. */
  clear(): Promise<void>;
}
