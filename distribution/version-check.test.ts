import { describe, expect, it } from 'vitest';
import { GENERIC_UPDATE_TEXT, asBuildNumber, downloadUrl, siteBase, updateOffer, versionFileUrl } from './version-check';

describe('updateOffer', () => {
  const base = 'https://nuravel.app';

  it.each([
    ['newer number', { versionCode: 12, versionName: '1.9', apk: 'app.apk' }, 11, true],
    ['newer text number', { versionCode: '12', versionName: '1.9', apk: 'app.apk' }, '11', true],
    ['equal build', { versionCode: 11, versionName: '1.8' }, 11, false],
    ['older build', { versionCode: 10 }, 11, false],
    ['not a number', { versionCode: 'twelve', versionName: '1.9' }, 11, false],
    ['empty text', { versionCode: '', versionName: '1.9' }, -1, false],
    ['missing code', { versionName: '1.9' }, 11, false],
    ['installed build unknown', { versionCode: 12 }, undefined, false],
    ['numbers compare as numbers, not text', { versionCode: '100' }, '99', true],
  ])('%s', (_name, file, installed, offered) => {
    expect(updateOffer(file, installed, base) !== null).toBe(offered);
  });

  it('names the version and the package address', () => {
    expect(updateOffer({ versionCode: 12, versionName: '1.9', apk: '/apk/nuravel.apk' }, 11, base)).toEqual({
      text: 'تحديث التطبيق متاح (1.9) · اضغط للتنزيل',
      url: 'https://nuravel.app/apk/nuravel.apk',
    });
  });

  it('falls back to the page text without a version name, and to the site root without a path', () => {
    expect(updateOffer({ versionCode: 2 }, 1, base)).toEqual({ text: GENERIC_UPDATE_TEXT, url: 'https://nuravel.app/' });
  });

  it.each([null, 'text', 42, []])('ignores a body that is no object (%j)', (body) => {
    expect(updateOffer(body, 1, base)).toBeNull();
  });
});

describe('addresses', () => {
  it.each(['https://nuravel.app', 'https://nuravel.app/', 'https://nuravel.app///'])('one base for %s', (url) => {
    expect(siteBase(url)).toBe('https://nuravel.app');
  });

  it.each(['app.apk', '/app.apk', '///app.apk'])('one download address for %s', (apk) => {
    expect(downloadUrl(siteBase('https://nuravel.app//'), apk)).toBe('https://nuravel.app/app.apk');
  });

  it('stamps the version file address with the time', () => {
    expect(versionFileUrl('https://nuravel.app', 1700000000123)).toBe('https://nuravel.app/version.json?ts=1700000000123');
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
  ])('build number of %j', (value, expected) => {
    expect(asBuildNumber(value)).toBe(expected);
  });
});
