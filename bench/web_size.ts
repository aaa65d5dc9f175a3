/** The web build's JavaScript: what loads before the first screen, and everything with the lazy chunks. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb } from './support';

export interface SizeReport {
  initialRaw: number;
  initialGzip: number;
  allRaw: number;
  allGzip: number;
  files: { file: string; raw: number; gzip: number; initial: boolean }[];
}

export function measureWebSize(buildDir: string): SizeReport {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  // The optional slash stays outside the captured group, so that
  // src="/_expo/static/js/web/entry-1.js" is kept as "_expo/static/js/web/entry-1.js", the same
  // form as the paths built below. If the two forms differed, every file would count as lazy.
  const initial = new Set(
    [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]!),
  );
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      // Read without an encoding, so that length counts bytes and not characters.
      const bytes = readFileSync(join(jsDir, name));
      const file = `_expo/static/js/web/${name}`;
      return {
        file,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        initial: initial.has(file),
      };
    });
  // Adds sizes that were measured file by file, so the gzip total is that of separately compressed
  // files, not of one joined archive. An empty list gives 0.
  const sum = (list: typeof files, key: 'raw' | 'gzip') =>
    list.reduce((total, item) => total + item[key], 0);
  const first = files.filter((item) => item.initial);
  return {
    initialRaw: sum(first, 'raw'),
    initialGzip: sum(first, 'gzip'),
    allRaw: sum(files, 'raw'),
    allGzip: sum(files, 'gzip'),
    files,
  };
}

export function printWebSize(report: SizeReport): void {
  console.log('Web JavaScript before the first screen:');
  console.log(
    `  raw ${kb(report.initialRaw)}, gzip ${kb(report.initialGzip)} (budget 450 KB gzip)`,
  );
  console.log(`  with lazy chunks: raw ${kb(report.allRaw)}, gzip ${kb(report.allGzip)}`);
  for (const file of report.files) {
    // The word "lazy" is padded to the seven characters of "initial", which keeps the size columns
    // in line.
    console.log(
      `    ${file.initial ? 'initial' : 'lazy   '} ${kb(file.raw).padStart(10)} ${kb(file.gzip).padStart(10)} gzip  ${file.file}`,
    );
  }
}
