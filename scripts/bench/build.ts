import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** A web export of the project in `root`, talking to `origin`. */
export function exportWeb(root: string, out: string, origin: string): void {
  execFileSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  });
}

/** The phones' Hermes bundles of the project in `root`. */
export function exportNative(root: string, out: string): void {
  execFileSync(
    npx,
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
      '--clear',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
}

/** Bytes of each phone platform's Hermes bytecode in a native export. */
export function hermesBytes(out: string): Record<'android' | 'ios', number> {
  const bytes = (platform: string) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    return files(dir)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((total, file) => total + statSync(file).size, 0);
  };
  return { android: bytes('android'), ios: bytes('ios') };
}

export interface Size {
  raw: number;
  gzip: number;
}

export function sizeOf(file: string): Size {
  const code = readFileSync(file);
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

export function sum(sizes: Size[]): Size {
  return sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Every script of the export by its URL path, e.g. "/_expo/static/js/web/index-….js". */
export function scripts(out: string): Map<string, Size> {
  const found = new Map<string, Size>();
  for (const file of files(out).filter((path) => path.endsWith('.js'))) {
    found.set(`/${relative(out, file).split('\\').join('/')}`, sizeOf(file));
  }
  return found;
}

/** The scripts index.html loads by itself, before any lazy chunk. */
export function entryScripts(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}
