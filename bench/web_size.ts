/** The web build's JavaScript: what loads before the first screen, and everything with the lazy chunks. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { textByPackage, type SourceMap } from './bundle_packages';
import { kb } from './support';

export interface SizeReport {
  initialRaw: number;
  initialGzip: number;
  allRaw: number;
  allGzip: number;
  files: { file: string; raw: number; gzip: number; initial: boolean }[];
}

/** The scripts that the page names: what runs before the first screen. */
function initialScripts(buildDir: string): Set<string> {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]!));
}

export function measureWebSize(buildDir: string): SizeReport {
  const initial = initialScripts(buildDir);
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(jsDir, name));
      const file = `_expo/static/js/web/${name}`;
      return {
        file,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        initial: initial.has(file),
      };
    });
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

export interface PackageSize {
  name: string;
  raw: number;
  /** The package's code compressed on its own: a little more than its share of the whole. */
  gzip: number;
}

/** The first screen's script by package, from a build with source maps. */
export function measureFirstScreenPackages(buildDir: string): PackageSize[] {
  const byName = new Map<string, string[]>();
  for (const file of initialScripts(buildDir)) {
    const code = readFileSync(join(buildDir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(buildDir, `${file}.map`), 'utf8')) as SourceMap;
    textByPackage(code, map, byName);
  }
  return [...byName]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** The packages of at least 1 KB gzip, one a line, and the rest summed. */
export function printFirstScreenPackages(packages: readonly PackageSize[]): void {
  console.log("The first screen's script by package (each compressed on its own):");
  const shown = packages.filter((item) => item.gzip >= 1024);
  for (const item of shown)
    console.log(`  ${kb(item.raw).padStart(10)} ${kb(item.gzip).padStart(10)} gzip  ${item.name}`);
  const rest = packages.slice(shown.length);
  const sum = (key: 'raw' | 'gzip') => rest.reduce((total, item) => total + item[key], 0);
  console.log(
    `  ${kb(sum('raw')).padStart(10)} ${kb(sum('gzip')).padStart(10)} gzip  ${rest.length} smaller packages`,
  );
}
