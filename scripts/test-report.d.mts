/**
 * Both readers accept unchecked parsed JSON and return printable lines.
 */
export function vitestSkipped(report: unknown, root?: string): string[];
export function playwrightSkipped(report: unknown): string[];
