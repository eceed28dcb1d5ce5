import type { Page } from '@playwright/test';
import { expect, openApp, test, type PageProblems } from './fixtures';
import { fakeBridge, fakeHost, scriptedOrientation, type GeoCall } from './fixtures/qibla/host';

const CAIRO = { lat: 30.0444, lng: 31.2357 };
const HIGH: GeoCall = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };
const LOW: GeoCall = { enableHighAccuracy: false, timeout: 20000, maximumAge: 300000 };

const TEXT = {
  faceStart: 'اختر مدينتك أو استخدم موقعك لحساب الاتجاه. بوصلة الهاتف اختيارية.',
  locationStart: 'اختر مدينتك من القائمة أو استخدم موقعك لحساب الاتجاه.',
  cairoFace: 'اتجاه القبلة 136° من الشمال. وجّه أعلى الهاتف نحو الشمال، أو فعّل بوصلة الجهاز.',
  busy: 'جارٍ تحديد موقعك...',
  browserBusy: 'جارٍ تحديد موقعك... قد يطلب المتصفح السماح بالموقع.',
  retry: 'الدقة العالية تعذّرت، بجرّب تحديدًا تقريبيًا...',
  hostOk: 'البوصلة تعمل. حرّك الهاتف على شكل ٨ لمعايرتها إذا لاحظت انحرافًا.',
  nativeOk: 'البوصلة تعمل. حرّك الهاتف على شكل ٨ إذا لاحظت انحرافًا.',
  reading: 'جارٍ قراءة بوصلة الجهاز...',
  relativeWarning: 'جهازك يرسل اتجاهًا نسبيًا. وجّه أعلى الهاتف نحو الشمال ثم اضغط «معايرة البوصلة».',
  noData:
    'لم تصل بيانات من بوصلة الجهاز. قد يكون الجهاز بلا بوصلة مغناطيسية أو الصلاحية مرفوضة. استخدم الاتجاه من الشمال كبديل.',
  calibrated: 'تمت المعايرة. البوصلة تقريبية الآن.',
  relativeOk: 'بوصلة تقريبية بعد المعايرة. أعد المعايرة إذا لاحظت انحرافًا.',
  appFailed: 'تعذّر تحديد موقعك في التطبيق. جرّب مرة أخرى أو اختر مدينتك.',
};

/** Errors other than a missing data file's failed load. */
const realErrors = (problems: PageProblems): string[] =>
  problems.errors.filter((e) => !e.includes('Failed to load resource'));

async function diag(page: Page): Promise<Record<string, string>> {
  return page.locator('#qiblaDiag').evaluate((list) =>
    Object.fromEntries(
      [...list.querySelectorAll('.qibla-diag-row')].map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    ),
  );
}

const expectDiag = (page: Page, expected: Record<string, string>) =>
  expect.poll(() => diag(page)).toMatchObject(expected);

const geoCalls = (page: Page) => page.evaluate(() => window.__geo?.calls ?? []);
const bridgeCalls = (page: Page) => page.evaluate(() => window.__bridge?.calls.map(([name]) => name) ?? []);

async function expectStatus(page: Page, id: 'compassStatus' | 'locationStatus', text: string, tone: '' | 'ok' | 'warn' | 'error') {
  const line = page.locator(`#${id}`);
  await expect(line).toHaveText(text);
  for (const t of ['ok', 'warn', 'error']) {
    if (t === tone) await expect(line).toHaveClass(new RegExp(`\\bstatus--${t}\\b`));
    else await expect(line).not.toHaveClass(new RegExp(`\\bstatus--${t}\\b`));
  }
}

async function orient(page: Page, type: 'deviceorientation' | 'deviceorientationabsolute', init: DeviceOrientationEventInit) {
  await page.evaluate(([t, i]) => window.dispatchEvent(new DeviceOrientationEvent(t, i)), [type, init] as const);
}

async function chooseCairo(page: Page) {
  await page.locator('#citySelect').selectOption({ label: 'القاهرة' });
}

test.describe('city choice and start-up', () => {
  test('the start state, then Cairo fills readouts, statuses and the toast; the empty option changes nothing', async ({ page, problems }) => {
    await openApp(page, 'qibla');
    await expect(page.locator('#view-qibla')).toBeVisible();
    await expectStatus(page, 'compassStatus', TEXT.faceStart, '');
    await expectStatus(page, 'locationStatus', TEXT.locationStart, '');
    for (const id of ['qiblaDegrees', 'qiblaDistance', 'qiblaHeading']) await expect(page.locator(`#${id}`)).toHaveText('—');
    await expect(page.locator('#compassNeedle')).toHaveCSS('opacity', '0');
    await expect(page.locator('#citySelect option')).toHaveCount(33);

    await chooseCairo(page);
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#qiblaDistance')).toHaveText('١٬٢٨٧ كم');
    await expect(page.locator('#qiblaHeading')).toHaveText('—');
    await expectStatus(page, 'compassStatus', TEXT.cairoFace, '');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: القاهرة', 'ok');
    await expect(page.locator('#toast')).toHaveText('اتجاه القبلة من القاهرة جاهز');
    await expect(page.locator('#compassNeedle')).toHaveCSS('opacity', '1');
    const needle = await page.locator('#compassNeedle').evaluate((n) => n.style.transform);
    expect(needle).toMatch(/^rotate\(136\.1\d*deg\)$/);

    await page.locator('#citySelect').selectOption({ index: 0 });
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#qiblaDistance')).toHaveText('١٬٢٨٧ كم');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: القاهرة', 'ok');
    expect(await page.locator('#compassNeedle').evaluate((n) => n.style.transform)).toBe(needle);

    await page.locator('#citySelect').selectOption({ label: 'مكة المكرمة' });
    await expect(page.locator('#qiblaDegrees')).toHaveText('0°');
    await expect(page.locator('#qiblaDistance')).toHaveText('٠ م');
    await page.locator('#citySelect').selectOption({ label: 'نيويورك' });
    await expect(page.locator('#qiblaDegrees')).toHaveText('58°');
    await expect(page.locator('#qiblaDistance')).toHaveText('١٠٬٣٠٦ كم');
    expect(realErrors(problems)).toEqual([]);
  });

  test('the start rows come in order, then the permission and version rows; copying gives one line per row', async ({ page, problems }) => {
    await fakeHost(page, { permission: 'prompt' });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'صلاحية الموقع': 'prompt', 'الإصدار': '1.8' });
    const rows = Object.entries(await diag(page));
    expect(rows.slice(0, 8)).toEqual([
      ['نوع الجهاز', 'كمبيوتر'],
      ['النظام', expect.any(String)],
      ['المتصفح', 'Chrome'],
      ['طلب صلاحية الحركة', 'غير مطلوب'],
      ['اتصال آمن', 'نعم'],
      ['تحديد الموقع', 'مدعوم'],
      ['بوصلة الجهاز', 'مدعومة مبدئيًا'],
      ['آخر حدث بوصلة', 'لم يصل'],
    ]);
    expect(rows.slice(8).map(([key]) => key).sort()).toEqual(['الإصدار', 'صلاحية الموقع'].sort());
    await expect(page.locator('#compassBtn')).toBeHidden();

    await page.locator('.qibla-diag summary').click();
    await page.locator('#copyDiag').click();
    await expect.poll(() => page.evaluate(() => window.__copied ?? [])).toHaveLength(1);
    const [copied] = await page.evaluate(() => window.__copied ?? []);
    expect(copied?.split('\n')).toEqual(rows.map(([key, value]) => `${key}: ${value}`));
    expect(copied?.startsWith('نوع الجهاز: كمبيوتر\n')).toBe(true);
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    expect(realErrors(problems)).toEqual([]);
  });

  test('a failing permission query records "غير معروفة" and does not stop the request', async ({ page }) => {
    await fakeHost(page, { permission: 'fails', geolocation: [CAIRO] });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'صلاحية الموقع': 'غير معروفة' });
    await page.locator('#geoBtn').click();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    expect(await geoCalls(page)).toEqual([HIGH]);
  });

});

test.describe('device location in the browser', () => {
  test('a first-attempt denial gives its message and no retry', async ({ page }) => {
    await fakeHost(page, { permission: 'prompt', geolocation: [{ code: 1 }] });
    await openApp(page, 'qibla');
    await page.locator('#geoBtn').click();
    await expectStatus(page, 'locationStatus', 'المتصفح رفض الوصول لموقعك. اسمح بالموقع من إعدادات الموقع ثم أعد المحاولة.', 'error');
    await expectDiag(page, { 'صلاحية الموقع': 'مرفوضة', 'آخر خطأ موقع': 'كود 1' });
    expect(await geoCalls(page)).toEqual([HIGH]);
    await expect(page.locator('#geoBtn')).toBeEnabled();
    await expect(page.locator('#geoBtn')).toHaveText('استخدم موقعي');
    await expect(page.locator('#qiblaDegrees')).toHaveText('—');
  });

  test('time-out, then a second time-out: the retry status, then the time-out message', async ({ page }) => {
    await fakeHost(page, { permission: 'prompt', geolocation: [{ code: 3 }, 'hold'] });
    await openApp(page, 'qibla');
    await chooseCairo(page);
    await page.locator('#geoBtn').click();
    await expectStatus(page, 'locationStatus', TEXT.retry, '');
    await expectDiag(page, { 'آخر خطأ موقع': 'الدقة العالية فشلت — إعادة محاولة' });
    await expect(page.locator('#geoBtn')).toBeDisabled();
    await expect(page.locator('#geoBtn')).toHaveText(TEXT.busy);
    await page.evaluate(() => window.__geo?.settle({ code: 3 }));
    await expectStatus(page, 'locationStatus', 'انتهت مدة تحديد الموقع. جرّب تاني أو اختر مدينتك.', 'error');
    await expectDiag(page, { 'صلاحية الموقع': 'تعذّر', 'آخر خطأ موقع': 'كود 3' });
    expect(await geoCalls(page)).toEqual([HIGH, LOW]);
    await expect(page.locator('#geoBtn')).toBeEnabled();
    // the earlier position stays
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#citySelect')).toHaveValue('30.0444,31.2357');
  });

  for (const [name, steps, message, code, calls] of [
    ['unavailable, then an unknown code', [{ code: 2 }, { code: 99 }], 'تعذّر تحديد موقعك. اختر مدينتك كبديل.', 'كود 99', [HIGH, LOW]],
    ['unavailable twice', [{ code: 2 }, { code: 2 }], 'تعذّر تحديد موقعك. تأكد من تشغيل GPS وحاول في مكان مفتوح.', 'كود 2', [HIGH, LOW]],
    ['an unknown code at once, no retry', [{ code: 0 }], 'تعذّر تحديد موقعك. اختر مدينتك كبديل.', 'كود 0', [HIGH]],
  ] as const) {
    test(`final error: ${name}`, async ({ page }) => {
      await fakeHost(page, { permission: 'prompt', geolocation: [...steps] });
      await openApp(page, 'qibla');
      await page.locator('#geoBtn').click();
      await expectStatus(page, 'locationStatus', message, 'error');
      await expectDiag(page, { 'صلاحية الموقع': 'تعذّر', 'آخر خطأ موقع': code });
      expect(await geoCalls(page)).toEqual(calls);
    });
  }

  test('a retried success replaces the city, clears the select and labels the current position', async ({ page }) => {
    await fakeHost(page, { permission: 'prompt', geolocation: [{ code: 2 }, CAIRO] });
    await openApp(page, 'qibla');
    await page.locator('#citySelect').selectOption({ label: 'طوكيو' });
    await page.locator('#geoBtn').click();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#citySelect')).toHaveValue('');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: موقعك الحالي', 'ok');
    await expect(page.locator('#toast')).toHaveText('اتجاه القبلة من موقعك الحالي جاهز');
    await expectDiag(page, { 'صلاحية الموقع': 'مسموحة', 'آخر خطأ موقع': 'لا شيء' });
  });

  test('the real geolocation of the browser, granted', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: CAIRO.lat, longitude: CAIRO.lng });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'صلاحية الموقع': 'granted', 'تحديد الموقع': 'مدعوم' });
    await page.locator('#citySelect').selectOption({ label: 'لندن' });
    await page.locator('#geoBtn').click();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#qiblaDistance')).toHaveText('١٬٢٨٧ كم');
    await expect(page.locator('#citySelect')).toHaveValue('');
    await expect(page.locator('#citySelect option:checked')).toHaveText('اختر مدينة...');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: موقعك الحالي', 'ok');
  });

  test('the button is disabled and busy while a request runs, and a city chosen meanwhile is replaced', async ({ page }) => {
    await fakeHost(page, { permission: 'prompt', geolocation: ['hold'] });
    await openApp(page, 'qibla');
    const button = page.locator('#geoBtn');
    await expect(button.locator('svg use')).toHaveAttribute('href', '#i-location');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toHaveText(TEXT.busy);
    await expect(button.locator('svg')).toHaveCount(0);
    await expectStatus(page, 'locationStatus', TEXT.browserBusy, '');

    await page.locator('#citySelect').selectOption({ label: 'دبي' });
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: دبي', 'ok');
    await button.click({ force: true });
    expect(await geoCalls(page)).toHaveLength(1);

    await page.evaluate(() => window.__geo?.settle({ lat: 30.0444, lng: 31.2357 }));
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#citySelect')).toHaveValue('');
    await expect(button).toBeEnabled();
    await expect(button).not.toHaveAttribute('aria-busy', /.*/);
    await expect(button).toHaveText('استخدم موقعي');
    await expect(button.locator('svg use')).toHaveAttribute('href', '#i-location');
  });

  test('a host without geolocation', async ({ page }) => {
    await fakeHost(page, { geolocation: 'absent' });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'تحديد الموقع': 'غير مدعوم' });
    await page.locator('#geoBtn').click();
    await expectStatus(page, 'locationStatus', 'متصفحك لا يدعم تحديد الموقع. اختر مدينتك من القائمة.', 'error');
    await expect(page.locator('#geoBtn')).toBeEnabled();
  });

  test('a permission already denied stops before any request', async ({ page }) => {
    await fakeHost(page, { permission: 'denied', geolocation: [CAIRO] });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'صلاحية الموقع': 'denied' });
    await page.locator('#geoBtn').click();
    await expectStatus(
      page,
      'locationStatus',
      'الوصول لموقعك مرفوض من إعدادات المتصفح. افتح إعدادات الموقع واسمح بالموقع ثم أعد المحاولة، أو اختر مدينتك.',
      'error',
    );
    await expectDiag(page, { 'صلاحية الموقع': 'مرفوضة' });
    expect(await geoCalls(page)).toEqual([]);
    await expect(page.locator('#geoBtn')).toBeEnabled();
  });
});

test.describe('compass button on hosts without touch', () => {
  test('a non-touch host never shows the compass button', async ({ page }) => {
    await openApp(page, 'qibla');
    await expectDiag(page, { 'نوع الجهاز': 'كمبيوتر' });
    await expect(page.locator('#compassBtn')).toBeHidden();
    await expect(page.locator('#calibrateBtn')).toBeHidden();
  });
});

test.describe('device compass on a touch host', () => {
  test.use({ hasTouch: true });
  test.beforeEach(({ page }) => scriptedOrientation(page));

  test('a touch host shows the compass button', async ({ page }) => {
    await openApp(page, 'qibla');
    await expect(page.locator('#compassBtn')).toBeVisible();
    await expect(page.locator('#compassBtn')).toHaveText('فعّل بوصلة الهاتف');
    await expectDiag(page, { 'نوع الجهاز': 'لمس/هاتف', 'بوصلة الجهاز': 'مدعومة مبدئيًا' });
  });

  test('a touch host without orientation events does not', async ({ page }) => {
    await fakeHost(page, { orientation: 'absent' });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'نوع الجهاز': 'لمس/هاتف', 'بوصلة الجهاز': 'غير مدعومة' });
    await expect(page.locator('#compassBtn')).toBeHidden();
  });

  test('relative events: calibrate button and warning, the no-data warning after 3 s, then calibration gives 0°', async ({ page }) => {
    await openApp(page, 'qibla');
    await chooseCairo(page);
    await page.locator('#compassBtn').click();
    await expectStatus(page, 'compassStatus', TEXT.reading, '');
    await expect(page.locator('#compassBtn')).toBeHidden();
    await expectDiag(page, { 'صلاحية الحركة': 'مسموحة', 'حالة البوصلة': 'في انتظار البيانات' });

    await orient(page, 'deviceorientation', { alpha: 73, absolute: false });
    await expect(page.locator('#calibrateBtn')).toBeVisible();
    await expectStatus(page, 'compassStatus', TEXT.relativeWarning, 'warn');
    await expectDiag(page, { 'آخر حدث بوصلة': 'نسبي', 'حالة البوصلة': 'نسبي — يحتاج معايرة' });
    await expect(page.locator('#qiblaHeading')).toHaveText('—');

    await expectStatus(page, 'compassStatus', TEXT.noData, 'warn');
    await expectDiag(page, { 'حالة البوصلة': 'لا تصل بيانات' });

    await page.locator('#calibrateBtn').click();
    await expectStatus(page, 'compassStatus', TEXT.calibrated, 'ok');
    await expect(page.locator('#calibrateBtn')).toHaveText('إعادة معايرة');

    await orient(page, 'deviceorientation', { alpha: 73, absolute: false });
    await expect(page.locator('#qiblaHeading')).toHaveText('0°');
    await expectStatus(page, 'compassStatus', TEXT.relativeOk, 'ok');
    await expectDiag(page, { 'حالة البوصلة': 'تعمل بعد المعايرة' });

    // the phone turned 90° clockwise: alpha drops by 90 and the dial turns back by 90°
    await orient(page, 'deviceorientation', { alpha: 343, absolute: false });
    await expect(page.locator('#qiblaHeading')).toHaveText('90°');
    expect(await page.locator('#compassDial').evaluate((d) => d.style.transform)).toBe('rotate(-90deg)');
    // a press while reading does nothing more
    await expect(page.locator('#compassBtn')).toBeHidden();
  });

  test('headings before any position move nothing; the first position draws the dial at the last heading', async ({ page }) => {
    await openApp(page, 'qibla');
    await page.locator('#compassBtn').click();
    await orient(page, 'deviceorientationabsolute', { alpha: 90, absolute: true });
    await expectStatus(page, 'compassStatus', TEXT.hostOk, 'ok');
    await expectDiag(page, { 'آخر حدث بوصلة': 'مطلق', 'حالة البوصلة': 'تعمل' });
    await expect(page.locator('#qiblaHeading')).toHaveText('—');
    await expect(page.locator('#qiblaDegrees')).toHaveText('—');
    expect(await page.locator('#compassDial').evaluate((d) => d.style.transform)).toBe('');

    // an event with neither value changes only the event row
    const before = await diag(page);
    await orient(page, 'deviceorientation', {});
    await expectDiag(page, { ...before, 'آخر حدث بوصلة': 'نسبي' });
    await expectStatus(page, 'compassStatus', TEXT.hostOk, 'ok');

    await chooseCairo(page);
    await expect(page.locator('#qiblaHeading')).toHaveText('270°');
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    expect(await page.locator('#compassDial').evaluate((d) => d.style.transform)).toBe('rotate(-270deg)');
    // the compass owns the face status once headings arrive
    await expectStatus(page, 'compassStatus', TEXT.hostOk, 'ok');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: القاهرة', 'ok');
  });

  test('a platform compass heading is taken as it is', async ({ page }) => {
    await openApp(page, 'qibla');
    await chooseCairo(page);
    await page.locator('#compassBtn').click();
    await page.evaluate(() => {
      const event = new DeviceOrientationEvent('deviceorientation', { alpha: 10, absolute: false });
      Object.defineProperty(event, 'webkitCompassHeading', { value: 42.4 });
      window.dispatchEvent(event);
    });
    await expect(page.locator('#qiblaHeading')).toHaveText('42°');
    await expectDiag(page, { 'آخر حدث بوصلة': 'مطلق', 'حالة البوصلة': 'تعمل' });
    await expect(page.locator('#calibrateBtn')).toBeHidden();
  });

  for (const [name, orientation, row, status] of [
    ['refused', 'ask-denied', 'مرفوضة', 'لم يُسمح باستخدام بوصلة الجهاز. إن كنت رفضت سابقًا: اسمح بالحركة من إعدادات المتصفح لهذا الموقع، أو أعد فتح الصفحة في تاب جديد. الاتجاه من الشمال يظل متاحًا.'],
    ['failing', 'ask-throws', 'خطأ', 'تعذّر تفعيل بوصلة الجهاز على هذا المتصفح.'],
  ] as const) {
    test(`a motion-permission request ${name}`, async ({ page }) => {
      await fakeHost(page, { orientation });
      await openApp(page, 'qibla');
      await expectDiag(page, { 'طلب صلاحية الحركة': 'مطلوب (iOS)' });
      await page.locator('#compassBtn').click();
      await expectStatus(page, 'compassStatus', status, 'error');
      await expectDiag(page, { 'صلاحية الحركة': row });
      await expect(page.locator('#compassBtn')).toBeVisible();
    });
  }

  test('a granted motion-permission request starts reading', async ({ page }) => {
    await fakeHost(page, { orientation: 'ask-granted' });
    await openApp(page, 'qibla');
    await page.locator('#compassBtn').click();
    await expectStatus(page, 'compassStatus', TEXT.reading, '');
    await orient(page, 'deviceorientationabsolute', { alpha: 0, absolute: true });
    await expectStatus(page, 'compassStatus', TEXT.hostOk, 'ok');
  });

  test('an insecure host refuses the compass and records nothing', async ({ page }) => {
    await fakeHost(page, { insecure: true });
    await openApp(page, 'qibla');
    await expectDiag(page, { 'اتصال آمن': 'لا' });
    const before = await diag(page);
    await page.locator('#compassBtn').click();
    await expectStatus(page, 'compassStatus', 'بوصلة الهاتف تحتاج اتصالًا آمنًا (https) أو تطبيقًا محليًا.', 'error');
    expect(await diag(page)).toEqual(before);
    await expect(page.locator('#compassBtn')).toBeVisible();
  });
});

test.describe('phone setting: native location', () => {
  test('granted: the position comes from the bridge, never from the browser', async ({ page }) => {
    await fakeHost(page, { geolocation: [{ code: 1 }] });
    await fakeBridge(page, { geolocation: { permission: 'granted', position: { latitude: 30.0444, longitude: 31.2357 } } });
    await openApp(page, 'qibla');
    await page.locator('#citySelect').selectOption({ label: 'باريس' });
    await page.locator('#geoBtn').click();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    await expect(page.locator('#citySelect')).toHaveValue('');
    await expectStatus(page, 'locationStatus', 'الاتجاه محسوب من: موقعك الحالي', 'ok');
    await expectDiag(page, { 'صلاحية الموقع': 'مسموحة', 'آخر خطأ موقع': 'لا شيء' });
    const calls = await page.evaluate(() => window.__bridge?.calls ?? []);
    expect(calls).toEqual([
      ['geolocation.requestPermissions', null],
      ['geolocation.getCurrentPosition', { enableHighAccuracy: true, timeout: 15000 }],
    ]);
    expect(await geoCalls(page)).toEqual([]);
    await expect(page.locator('#geoBtn')).toBeEnabled();
    await expect(page.locator('#geoBtn')).toHaveText('استخدم موقعي');
  });

  test('busy while the bridge answers', async ({ page }) => {
    await fakeBridge(page, { geolocation: { permission: 'granted', position: { latitude: 30.0444, longitude: 31.2357 } } });
    await openApp(page, 'qibla');
    await page.locator('#geoBtn').click();
    await expect(page.locator('#geoBtn')).toBeDisabled();
    await expect(page.locator('#geoBtn')).toHaveText(TEXT.busy);
    await expect(page.locator('#geoBtn')).toBeEnabled();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
  });

  test('denied', async ({ page }) => {
    await fakeBridge(page, { geolocation: { permission: 'denied', position: { latitude: 30.0444, longitude: 31.2357 } } });
    await openApp(page, 'qibla');
    await page.locator('#geoBtn').click();
    await expectStatus(page, 'locationStatus', 'صلاحية الموقع مرفوضة. فعّلها من إعدادات التطبيق ثم أعد المحاولة.', 'error');
    await expectDiag(page, { 'صلاحية الموقع': 'مرفوضة' });
    expect(await bridgeCalls(page)).toEqual(['geolocation.requestPermissions']);
    await expect(page.locator('#geoBtn')).toBeEnabled();
    await expect(page.locator('#qiblaDegrees')).toHaveText('—');
  });

  for (const [name, setup] of [
    ['the position request fails', { permission: 'granted', position: 'fails' }],
    ['the permission request fails', { permission: 'fails', position: { latitude: 1, longitude: 2 } }],
    ['the position is no position', { permission: 'granted', position: { latitude: Number.NaN, longitude: 2 } }],
  ] as const) {
    test(`failing: ${name}`, async ({ page }) => {
      await fakeBridge(page, { geolocation: setup });
      await openApp(page, 'qibla');
      await chooseCairo(page);
      await page.locator('#geoBtn').click();
      await expectStatus(page, 'locationStatus', TEXT.appFailed, 'error');
      await expectDiag(page, { 'آخر خطأ موقع': 'فشل داخل التطبيق' });
      await expect(page.locator('#geoBtn')).toBeEnabled();
      await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
    });
  }
});

test.describe('phone setting: native compass', () => {
  test.use({ hasTouch: true });
  test.beforeEach(({ page }) => scriptedOrientation(page));

  test('headings and accuracy from the bridge, updates at 100 ms / 1°', async ({ page }) => {
    await fakeBridge(page, { compass: { permission: 'granted' } });
    await openApp(page, 'qibla');
    await chooseCairo(page);
    await page.locator('#compassBtn').click();
    await expectDiag(page, { 'صلاحية الحركة': 'مسموحة (أصلية)', 'حالة البوصلة': 'في انتظار البيانات' });
    await expect(page.locator('#compassBtn')).toBeHidden();
    const calls = await page.evaluate(() => window.__bridge?.calls ?? []);
    expect(calls).toContainEqual(['compass.startHeadingUpdates', { minIntervalMs: 100, minHeadingChange: 1 }]);
    expect(calls.map(([name]) => name)).toContain('compass.startAccuracyWatch');

    await page.evaluate(() => window.__bridge?.heading(12.6));
    await expect(page.locator('#qiblaHeading')).toHaveText('13°');
    await expectStatus(page, 'compassStatus', TEXT.nativeOk, 'ok');
    await expectDiag(page, { 'آخر حدث بوصلة': 'مطلق (أصلي)', 'حالة البوصلة': 'تعمل' });
    expect(await page.locator('#compassDial').evaluate((d) => d.style.transform)).toBe('rotate(-12.6deg)');

    await page.evaluate(() => window.__bridge?.accuracy(3));
    await expectDiag(page, { 'دقة البوصلة': '3' });
    await expectStatus(page, 'compassStatus', TEXT.nativeOk, 'ok');
    await page.evaluate(() => window.__bridge?.accuracy(1));
    await expectDiag(page, { 'دقة البوصلة': '1' });
    await expectStatus(page, 'compassStatus', 'دقة البوصلة منخفضة. حرّك الهاتف على شكل ٨ للمعايرة.', 'warn');
    await page.evaluate(() => window.__bridge?.heading(20));
    await expectStatus(page, 'compassStatus', TEXT.nativeOk, 'ok');

    // host orientation events are never used on this path
    await orient(page, 'deviceorientationabsolute', { alpha: 90, absolute: true });
    await expect(page.locator('#qiblaHeading')).toHaveText('20°');
  });

  for (const accuracy of ['absent', 'rejects'] as const) {
    test(`an accuracy watch that is ${accuracy} is skipped silently`, async ({ page }) => {
      await fakeBridge(page, { compass: { permission: 'granted', accuracy } });
      await openApp(page, 'qibla');
      await page.locator('#compassBtn').click();
      await expect(page.locator('#compassBtn')).toBeHidden();
      await page.evaluate(() => window.__bridge?.heading(5));
      await expectStatus(page, 'compassStatus', TEXT.nativeOk, 'ok');
      expect(Object.keys(await diag(page))).not.toContain('دقة البوصلة');
    });
  }

  test('a refused permission leaves the button so the user can try again', async ({ page }) => {
    await fakeBridge(page, { compass: { permission: 'denied' } });
    await openApp(page, 'qibla');
    await page.locator('#compassBtn').click();
    const refused =
      'صلاحية البوصلة مرفوضة. على iPhone تحتاج السماح بالموقع للبوصلة، وعلى أندرويد جرّب إعادة فتح التطبيق.';
    await expectStatus(page, 'compassStatus', refused, 'error');
    await expectDiag(page, { 'صلاحية الحركة': 'مرفوضة' });
    await expect(page.locator('#compassBtn')).toBeVisible();
    await page.locator('#compassBtn').click();
    await expect.poll(() => bridgeCalls(page)).toEqual(['compass.requestPermissions', 'compass.requestPermissions']);
  });

  test('a start failure reports it and leaves the button', async ({ page }) => {
    await fakeBridge(page, { compass: { permission: 'granted', start: 'fails' } });
    await openApp(page, 'qibla');
    await chooseCairo(page);
    await page.locator('#compassBtn').click();
    await expectStatus(page, 'compassStatus', 'تعذّر تشغيل بوصلة الجهاز الأصلية. جرّب إعادة فتح التطبيق.', 'error');
    await expectDiag(page, { 'حالة البوصلة': 'فشل تشغيل البوصلة الأصلية' });
    await expect(page.locator('#compassBtn')).toBeVisible();
    await expect(page.locator('#qiblaDegrees')).toHaveText('136°');
  });

  test('presses during the permission request are ignored', async ({ page }) => {
    await fakeBridge(page, { compass: { permission: 'granted' } });
    await openApp(page, 'qibla');
    await page.locator('#compassBtn').click();
    await page.locator('#compassBtn').click({ force: true }).catch(() => undefined);
    await expect(page.locator('#compassBtn')).toBeHidden();
    expect((await bridgeCalls(page)).filter((c) => c === 'compass.requestPermissions')).toHaveLength(1);
  });
});
