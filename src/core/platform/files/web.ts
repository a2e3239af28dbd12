import { type FileService } from './types';

// Long enough for the browser to have read the bytes into its download.
const REVOKE_AFTER_MS = 60_000;

type DownloadHost = {
  createElement(tag: 'a'): HTMLAnchorElement;
  body: HTMLElement;
};

/** The browser's own download under the given name; the browser shows its downloads itself. */
export function createWebFiles(doc: DownloadHost = document) {
  return {
    async saveDownload(name, bytes, contentType) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: contentType ?? 'application/octet-stream',
      });
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return { name, location: url };
    },
    async open() {},
  } satisfies FileService;
}
