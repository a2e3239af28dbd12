import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { type FileService } from './types';

// The shared download folder, relative to the external storage root.
const DOWNLOADS = 'Download';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** "/storage/emulated/0/Download" through the filesystem plugin; opened through the system chooser. */
export function createCapacitorFiles() {
  return {
    async saveDownload(name, bytes) {
      const { uri } = await Filesystem.writeFile({
        path: `${DOWNLOADS}/${name}`,
        data: base64Of(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return { name, location: uri };
    },
    async open(file) {
      // The share plugin hands the file over through the app's file provider, which the viewers accept.
      await Share.share({ title: file.name, files: [file.location] });
    },
  } satisfies FileService;
}
