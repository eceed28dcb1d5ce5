// Reading the test runners' JSON reports for `npm test`'s summary: the names of the skipped tests.
import { relative } from 'node:path';

/** "file > suite > test" for every skipped, pending or todo test of a Vitest JSON report. */
export function vitestSkipped(report, root = '') {
  return (report?.testResults ?? []).flatMap((file) => {
    const name = root ? relative(root, file.name) : file.name;
    return (file.assertionResults ?? [])
      .filter((test) => test.status === 'skipped' || test.status === 'pending' || test.status === 'todo')
      .map((test) => [name, ...(test.ancestorTitles ?? []), test.title].join(' > '));
  });
}

/** "file > describe > test" (with the reason given, if any) for every skipped test of a Playwright JSON report. */
export function playwrightSkipped(report) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'skipped') continue;
        const reason = (test.annotations ?? []).find((note) => note.type === 'skip' && note.description)?.description;
        found.push(`${[...here, spec.title].join(' > ')}${reason ? ` (${reason})` : ''}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return found;
}
