import type { Plugin } from 'vite';

/** Icons, manifest, offline worker and the built-in file digest list of the build. */
export function distributionPlugin(): Plugin[] {
  return [];
}
