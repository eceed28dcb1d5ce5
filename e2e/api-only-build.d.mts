/**
 * Gives TypeScript importers the type of the build folder name.
 */
export const API_ONLY_DIST: string;
