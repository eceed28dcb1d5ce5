import { describe, expect, it } from 'vitest';
import { chooseRoute, ROUTES } from './routes';

describe('chooseRoute', () => {
  it.each(ROUTES.map((name) => [name]))('shows %s for its own fragment', (name) => {
    expect(chooseRoute(name, '')).toBe(name);
  });

  it.each([
    ['empty fragment', '', undefined, 'home'],
    ['unknown word', 'prayer', '', 'home'],
    ['other letter case', 'Hadith', '', 'home'],
    ['element id of a section', 'view-hadith', '', 'home'],
    ['unknown word with a default section', 'x', 'qibla', 'qibla'],
    ['default that names no section', 'x', 'nowhere', 'home'],
    ['known fragment beats the default', 'tafsir', 'qibla', 'tafsir'],
  ])('%s', (_, fragment, defaultRoute, expected) => {
    expect(chooseRoute(fragment, defaultRoute)).toBe(expected);
  });
});
