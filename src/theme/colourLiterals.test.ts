import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

/* A colour written out in a screen drifts from the palette unseen: every one is a token of the theme. */

const SRC = join(__dirname, '..');
const LITERAL = /['"`](#[0-9A-Fa-f]{3,8}\b|rgba?\()/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return relative(SRC, path) === 'theme' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('leaves colour literals to the theme', () => {
  const found = sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => (LITERAL.test(line) ? [`${relative(SRC, file)}:${String(index + 1)}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});
