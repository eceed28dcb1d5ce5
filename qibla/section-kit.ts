// The section's own code, loaded apart from the page's start: the wiring of its controls, the
// location and compass logic, the face, the diagnostics rows and the prayer card. Reached only
// through `section-loader.ts`.
export { startQibla } from './start';
