/** The browser's path, or null when there is none. */
export function findChromium(): string | null;
/** The path, or a clear error naming CHROMIUM_PATH. */
export function requireChromium(): string;
export const MISSING_CHROMIUM: string;
