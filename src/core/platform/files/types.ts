/** Local files the app made itself (photos, videos) and no longer needs. */
export type FileAdapter = {
  /**
   * Removes a local file: a file:// path on the phones; on the browser a blob: object URL is
   * revoked. Anything else (a remote address, a data: URL, a missing file) is left alone.
   * Never throws.
   */
  discardFile: (path: string) => Promise<void>;
};
