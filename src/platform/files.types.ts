/** The app's own directories and plain downloads into them. */
export interface AppFiles {
  /** Directory URIs, each ending in "/" ("" where the platform has none). */
  readonly cacheDirectory: string;
  readonly documentDirectory: string;
  /**
   * Downloads `url` to `fileUri`, overwriting a file already there; resolves with the
   * file's URI. Without directories `fileUri` is a bare name and the result is where
   * the module put the content (an object URL in the browser).
   */
  download(url: string, fileUri: string): Promise<string>;
  /** GETs `url` with a plain client, without the app's headers, and gives the body's bytes. */
  downloadBytes(url: string): Promise<Uint8Array>;
}
