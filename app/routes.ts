export const APP_VERSION = '1.8';

export const ROUTES = [
  'home', 'hadith', 'fabricated', 'tafsir', 'mushaf', 'qibla',
  'adhkar', 'adhkari', 'channels', 'sheikhs', 'support',
] as const;

export type RouteName = (typeof ROUTES)[number];

export const isRoute = (name: string): name is RouteName => (ROUTES as readonly string[]).includes(name);

/** The section a fragment shows: the fragment when it names one, else the default, else home. */
export function chooseRoute(fragment: string, defaultRoute: string | undefined): RouteName {
  if (isRoute(fragment)) return fragment;
  if (defaultRoute && isRoute(defaultRoute)) return defaultRoute;
  return 'home';
}
