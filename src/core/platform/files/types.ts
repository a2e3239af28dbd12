// Files the user keeps: written to the shared download folder, then shown by the system viewer.
export type SavedFile = {
  /** The file's name in the download folder. */
  readonly name: string;
  /** Where it was written: a path or URI on a device, an object URL in a browser. */
  readonly location: string;
};

export type FileService = {
  /** Writes the bytes under the name, replacing a file of that name; rejects when it cannot. */
  saveDownload(name: string, bytes: Uint8Array, contentType: string | undefined): Promise<SavedFile>;
  /** Hands a saved file to the system viewer; rejects when none can be started. */
  open(file: SavedFile): Promise<void>;
};
