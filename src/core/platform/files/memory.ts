import { type FileService, type SavedFile } from './types';

export type MemoryFiles = FileService & {
  /** Every file written, by name (a later write replaces an earlier one). */
  readonly saved: ReadonlyMap<string, { bytes: Uint8Array; contentType: string | undefined }>;
  /** Every file handed to the viewer, in order. */
  readonly opened: readonly SavedFile[];
  /** The next write rejects, like a refused permission. */
  failNextWrite(): void;
};

export function createMemoryFiles() {
  const saved = new Map<string, { bytes: Uint8Array; contentType: string | undefined }>();
  const opened: SavedFile[] = [];
  let failWrite = false;
  return {
    async saveDownload(name: string, bytes: Uint8Array, contentType: string | undefined) {
      if (failWrite) {
        failWrite = false;
        throw new Error('write refused');
      }
      saved.set(name, { bytes, contentType });
      return { name, location: `memory://Download/${name}` };
    },
    async open(file: SavedFile) {
      opened.push(file);
    },
    failNextWrite() {
      failWrite = true;
    },
    saved,
    opened,
  } satisfies MemoryFiles;
}
