/**
 * One stored media file: its length and its bytes from `start` to `end` (both included), as a
 * response body: a blob where the platform has one, so that the browser moves the bytes itself.
 */
export interface MediaFile {
  readonly size: number;
  read(start: number, end: number): Blob | ReadableStream<Uint8Array>;
}

/** The limits of a media file store: files not used for `maxAgeSeconds` and the oldest beyond `maxEntries` go. */
export interface MediaFileStoreLimits {
  readonly maxEntries: number;
  readonly maxAgeSeconds: number;
}

/** A keyed store of whole media files (Cache Storage in the browser, a folder in Node). */
export interface MediaFileStore {
  /** The file under the key, whatever its age; null when there is none. */
  get(key: string): Promise<MediaFile | null>;
  /** Stores the whole body under the key; the file becomes visible only once it is complete. */
  put(key: string, body: ReadableStream<Uint8Array>): Promise<MediaFile>;
}
