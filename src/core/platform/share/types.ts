// The system share sheet.
export type ShareService = {
  /**
   * Hands the text to the share sheet; 'copied' where the platform has none and the text went
   * to the clipboard instead. A dismissed sheet is not a failure.
   */
  shareText(text: string): Promise<'shared' | 'copied'>;
};
