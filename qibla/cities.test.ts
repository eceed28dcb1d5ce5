import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KAABA, bearingTo, degreesText } from './geo';

const page = readFileSync(new URL('../public/sections/qibla.html', import.meta.url), 'utf8');
const select = /<select id="citySelect"[^>]*>([\s\S]*?)<\/select>/.exec(page)?.[1] ?? '';
const options = [...select.matchAll(/<option value="([^"]*)">([^<]*)<\/option>/g)].map((m) => [m[1], m[2]]);

// City-centre coordinates, cross-checked against the usual gazetteer values.
const CITIES: [string, number, number][] = [
  ['القاهرة', 30.0444, 31.2357], ['الرياض', 24.7136, 46.6753], ['مكة المكرمة', 21.4225, 39.8262],
  ['دبي', 25.2048, 55.2708], ['إسطنبول', 41.0082, 28.9784], ['لندن', 51.5072, -0.1276],
  ['نيويورك', 40.7128, -74.006], ['جاكرتا', -6.2088, 106.8456], ['كراتشي', 24.8607, 67.0011],
  ['الدار البيضاء', 33.5731, -7.5898], ['الجزائر', 36.7538, 3.0588], ['الخرطوم', 15.5007, 32.5599],
  ['بغداد', 33.3152, 44.3661], ['عمّان', 31.9539, 35.9106], ['بيروت', 33.8938, 35.5018],
  ['دمشق', 33.5138, 36.2765], ['صنعاء', 15.3694, 44.191], ['الدوحة', 25.2854, 51.531],
  ['الكويت', 29.3759, 47.9774], ['مسقط', 23.588, 58.3829], ['تونس', 36.8065, 10.1815],
  ['الرباط', 34.0209, -6.8416], ['نواكشوط', 18.0735, -15.9582], ['مقديشو', 2.0469, 45.3182],
  ['كوالالمبور', 3.139, 101.6869], ['طوكيو', 35.6762, 139.6503], ['سيدني', -33.8688, 151.2093],
  ['تورونتو', 43.6532, -79.3832], ['باريس', 48.8566, 2.3522], ['برلين', 52.52, 13.405],
  ['موسكو', 55.7558, 37.6173], ['دلهي', 28.6139, 77.209],
];

describe('city select', () => {
  it('starts with the empty choice, then the 32 cities in order with "lat,lng" values', () => {
    expect(options[0]).toEqual(['', 'اختر مدينة...']);
    expect(options.slice(1)).toEqual(CITIES.map(([name, lat, lng]) => [`${lat},${lng}`, name]));
  });

  it('places Mecca exactly on the Kaaba', () => {
    const mecca = options.find(([, name]) => name === 'مكة المكرمة');
    expect(mecca?.[0]).toBe(`${KAABA.lat},${KAABA.lng}`);
    const [lat, lng] = (mecca?.[0] ?? '').split(',').map(Number);
    expect(degreesText(bearingTo(lat ?? NaN, lng ?? NaN))).toBe('0°');
  });
});
