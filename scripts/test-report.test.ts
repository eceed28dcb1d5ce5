/*
 * Feeds both report readers small hand-written reports and compares the whole returned list, so a
 * missing name, an extra one or a changed order fails the test.
 */
import { describe, expect, it } from 'vitest';
import { playwrightSkipped, vitestSkipped } from './test-report.mjs';

describe("npm test's list of skipped tests", () => {
  it('names every skipped, pending and todo test of a Vitest report, and no other', () => {
    const report = {
      testResults: [
        {
          name: '/repo/data/verses.test.ts',
          assertionResults: [
            { status: 'skipped', title: 'quotes', ancestorTitles: ['verses'] },
            { status: 'passed', title: 'counts', ancestorTitles: ['verses'] },
            { status: 'todo', title: 'later', ancestorTitles: [] },
            { status: 'pending', title: 'waiting', ancestorTitles: ['a', 'b'] },
            { status: 'failed', title: 'broken', ancestorTitles: [] },
          ],
        },
      ],
    };
    // With '/repo' as root, relative() shortens the file name to 'data/verses.test.ts'; 'later'
    // has no ancestors, so its title follows the file directly.
    expect(vitestSkipped(report, '/repo')).toEqual([
      'data/verses.test.ts > verses > quotes',
      'data/verses.test.ts > later',
      'data/verses.test.ts > a > b > waiting',
    ]);
    // A null report falls back to an empty list instead of throwing.
    expect(vitestSkipped(null)).toEqual([]);
  });

  it('names every skipped test of a Playwright report with its reason, through nested suites', () => {
    const report = {
      suites: [
        {
          title: 'pwa.spec.ts',
          specs: [{ title: 'top', tests: [{ status: 'expected', annotations: [] }] }],
          suites: [
            {
              title: 'offline worker',
              specs: [
                { title: 'caches', tests: [{ status: 'skipped', annotations: [{ type: 'skip', description: 'needs the production build' }] }] },
                { title: 'flaky one', tests: [{ status: 'flaky', annotations: [] }] },
                { title: 'bare', tests: [{ status: 'skipped', annotations: [] }] },
              ],
            },
          ],
        },
      ],
    };
    // Each nested suite adds its title to the path, so 'caches' stands behind two titles. 'bare'
    // has no skip annotation and therefore no parentheses; the expected and flaky tests are left
    // out.
    expect(playwrightSkipped(report)).toEqual([
      'pwa.spec.ts > offline worker > caches (needs the production build)',
      'pwa.spec.ts > offline worker > bare',
    ]);
  });
});
