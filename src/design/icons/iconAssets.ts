// Which icon assets exist. Each path is checked at most once per run and the answer is kept,
// so long lists of icons neither re-check nor flicker after the first view.
import { V2_ICON_NAMES } from './iconManifest';

export const V2_ICON_FOLDER = 'assets/icons/v2/';

/** "assets/icons/v2/<name>.svg". */
export function iconAssetPath(name: string): string {
  return `${V2_ICON_FOLDER}${name}.svg`;
}

/** The URL a view loads the asset from, under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const shipped = new Set(V2_ICON_NAMES.map(iconAssetPath));

/** Asset path → the pending or finished existence check. */
export const iconProbeFutures = new Map<string, Promise<boolean>>();
/** Asset path → whether it exists, once its check finished. */
export const iconProbeResults = new Map<string, boolean>();

/** Whether the asset exists; records the answer. Never fails. */
export function iconAssetExists(path: string): Promise<boolean> {
  const exists = shipped.has(path);
  iconProbeResults.set(path, exists);
  return Promise.resolve(exists);
}

/** Starts the check of `path` unless one was started before; returns the known answer, if any. */
export function probeIconAsset(path: string): boolean | undefined {
  if (!iconProbeFutures.has(path)) iconProbeFutures.set(path, iconAssetExists(path));
  return iconProbeResults.get(path);
}
