import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HADITH_LIBRARY_BASE, QURAN_API_BASE, RECITATION_AUDIO_BASE, RADIO_STREAM_ORIGINS } from '../app/settings';
import { SOURCE_CREDITS } from './sources';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const credit = (id: string) => SOURCE_CREDITS.find((source) => source.id === id);
const hrefs = (id: string) => credit(id)?.links.map((link) => link.href) ?? [];

describe('the sources credited to readers', () => {
  it('credits the Tanzil text with a link to tanzil.net and its terms: credit, CC BY 3.0, no change', () => {
    const tanzil = credit('tanzil')!;
    expect(hrefs('tanzil')).toContain('https://tanzil.net/');
    expect(tanzil.use).toContain('مشروع تنزيل');
    expect(tanzil.use).toContain('دون أي تغيير');
    expect(tanzil.licence).toContain('CC BY 3.0');
    expect(tanzil.licence).toContain('لا يجوز تغييره');
  });

  it.each([
    ['geonames', 'CC BY 4.0', 'https://creativecommons.org/licenses/by/4.0/'],
    ['adhan', 'MIT', 'https://github.com/batoulapps/adhan-js'],
    ['fonts', 'SIL OFL', 'https://openfontlicense.org/'],
    ['wmm', 'غير خاضع لحقوق النسخ', 'https://www.ncei.noaa.gov/products/world-magnetic-model'],
    ['muyassar', 'مجمع الملك فهد', 'https://qurancomplex.gov.sa/'],
    ['hadith-api', 'المستودع', 'https://github.com/fawazahmed0/hadith-api'],
  ])('credits %s with its licence (%s) and page', (id, licence, href) => {
    expect(credit(id)?.licence).toContain(licence);
    expect(hrefs(id)).toContain(href);
  });

  it('credits the services the app speaks to, and names them by the addresses it uses', () => {
    expect(HADITH_LIBRARY_BASE).toContain('fawazahmed0/hadith-api');
    expect(new URL(RECITATION_AUDIO_BASE).hostname.endsWith('islamic.network')).toBe(true);
    expect(hrefs('recitation')).toContain('https://islamic.network/');
    expect(new URL(QURAN_API_BASE).hostname.endsWith('alquran.cloud')).toBe(true);
    expect(hrefs('alquran-cloud')).toContain('https://alquran.cloud/');
    expect(RADIO_STREAM_ORIGINS.some((origin) => origin.includes('qurango.net'))).toBe(true);
    expect(credit('radio')?.use).toContain('mp3quran.net');
  });

  it('credits every runtime library the page ships, and no library it does not ship', () => {
    const credited = ['adhan', 'idb-keyval', 'magvar'];
    expect(Object.keys(pkg.dependencies).sort()).toEqual(credited);
    for (const name of credited) expect(SOURCE_CREDITS.some((source) => source.links.some((link) => link.href.endsWith(`/${name}`) || link.href.endsWith(`/${name}-js`))), name).toBe(true);
  });

  it('names every font family the build cuts, and only those', () => {
    const families = Object.keys(pkg.devDependencies).filter((name) => name.startsWith('@fontsource/'));
    const named = ['Amiri', 'Noto Naskh Arabic', 'Noto Kufi Arabic', 'Reem Kufi', 'Noto Sans Symbols 2'];
    expect(families.sort()).toEqual(named.map((name) => `@fontsource/${name.toLowerCase().replace(/ /g, '-')}`).sort());
    for (const name of named) expect(credit('fonts')?.use).toContain(name);
  });

  it('opens every link on the web, each credit with at least one', () => {
    for (const source of SOURCE_CREDITS) {
      expect(source.links.length, source.id).toBeGreaterThan(0);
      for (const link of source.links) expect(new URL(link.href).protocol, `${source.id}: ${link.href}`).toBe('https:');
    }
    expect(new Set(SOURCE_CREDITS.map((source) => source.id)).size).toBe(SOURCE_CREDITS.length);
  });
});
