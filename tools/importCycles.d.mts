/**
 * Returns each import cycle under root's dirs as sorted, root-relative paths.
 */
export function importCycles(root: string, dirs: string[]): string[][];
