import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// A browser picks the 2x or 3x file of a picture by name, so each one drawn must ship all three.
const root = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

const drawers = sourceFiles(path.join(root, 'src')).filter((file) =>
  /<Picture\b/.test(readFileSync(file, 'utf8')),
);
const pictures = drawers.flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/assets\/graphics\/([\w-]+)\.png/g)].map((m) => m[1]),
);

it('finds the screens that draw pictures', () => {
  expect(drawers.map((file) => path.basename(file))).toEqual(
    expect.arrayContaining(['HomePage.tsx', 'ToolbarIcon.tsx']),
  );
});

it.each([...new Set(pictures)])('%s ships at 1x, 2x and 3x', (name) => {
  for (const suffix of ['', '@2x', '@3x'])
    expect(existsSync(path.join(root, 'assets', 'graphics', `${name}${suffix}.png`))).toBe(true);
});
