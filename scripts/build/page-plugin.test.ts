import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinePartials } from './page-plugin';

const root = mkdtempSync(join(tmpdir(), 'partials-'));
mkdirSync(join(root, 'sections'));
writeFileSync(join(root, 'sections/a.html'), '<section>A <!-- @include sections/b.html --></section>\n');
writeFileSync(join(root, 'sections/b.html'), '<p>B</p>\n');
writeFileSync(join(root, 'sections/loop.html'), '<!-- @include sections/loop.html -->');

describe('page partials', () => {
  it('inlines partials recursively, without their trailing newline', () => {
    expect(inlinePartials('<main><!-- @include sections/a.html --></main>', root)).toBe(
      '<main><section>A <p>B</p></section></main>',
    );
  });

  it('fails the build on a missing partial', () => {
    expect(() => inlinePartials('<!-- @include sections/none.html -->', root)).toThrow();
  });

  it('fails the build on partials that include themselves', () => {
    expect(() => inlinePartials('<!-- @include sections/loop.html -->', root)).toThrow(/nest/);
  });
});
