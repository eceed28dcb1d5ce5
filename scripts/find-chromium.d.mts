export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function isRoot(): boolean;
export const CHROMIUM_ARGS: string[];
