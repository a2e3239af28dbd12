// The system clipboard, for texts the user asked to copy.
export type ClipboardService = {
  /** Completes once the text is on the clipboard; rejects where the platform refuses it. */
  write(text: string): Promise<void>;
};
