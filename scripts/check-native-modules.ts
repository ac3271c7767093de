// Reads the module list of every phone bundle (the `sources` of its source map) and fails when
// one comes from a development-only package, from the repository's test and tool folders, or
// from one of the app's web files, or brings in the icon set's fonts.
// Usage: tsx scripts/check-native-modules.ts [export folder, default .native-dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.argv[2] ?? '.native-dist';
const project = process.cwd();

const manifest = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')) as {
  devDependencies?: Record<string, string>;
};
const devPackages = new Set(Object.keys(manifest.devDependencies ?? {}));
// What the development packages bring along under names of their own.
const DEV_FAMILIES = [/^@jest\//, /^jest-/, /^@testing-library\//, /^@fastify\//, /^playwright/];
const DEV_FOLDERS = ['devservice/', 'e2e/', 'src/testing/', 'scripts/', 'bench/'];
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
const WEB_FILE = /\.web\.[jt]sx?$/;
// Icon draws the outlines of src/ui/glyphs; a font of the set would be loaded after the first frame.
const ICON_FONTS = '@expo/vector-icons';

function mapsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return mapsUnder(path);
    return name.endsWith('.map') ? [path] : [];
  });
}

/** The package a module belongs to, or null for the app's own files. */
function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Why a module has no place on a phone, or null when it has. */
function misplaced(source: string): string | null {
  const pkg = packageOf(source);
  if (pkg !== null) {
    if (pkg === ICON_FONTS) return 'the icon set’s fonts: draw glyphs with Icon';
    if (devPackages.has(pkg) || DEV_FAMILIES.some((family) => family.test(pkg))) {
      return `development package ${pkg}`;
    }
    return null;
  }
  const own = source.startsWith(project) ? relative(project, source) : source.replace(/^\//, '');
  if (DEV_FOLDERS.some((folder) => own.startsWith(folder))) return 'test or tool folder';
  if (TEST_FILE.test(own)) return 'test file';
  if (WEB_FILE.test(own)) return 'web file';
  return null;
}

const maps = mapsUnder(root);
let failed = maps.length === 0;
if (failed) console.error(`No source maps under ${root}: export with --source-maps.`);

for (const path of maps) {
  const { sources } = JSON.parse(readFileSync(path, 'utf8')) as { sources?: string[] };
  const modules = sources ?? [];
  // A list without the app's own entry would pass any check without saying anything.
  if (!modules.some((source) => source.endsWith('/index.ts'))) {
    console.error(`${path}: the module list does not hold the app's entry`);
    failed = true;
    continue;
  }
  const offenders = modules.flatMap((source) => {
    const why = misplaced(source);
    return why ? [`  ${source} (${why})`] : [];
  });
  if (offenders.length > 0) {
    console.error(
      `${path}: ${offenders.length} modules a phone must not carry\n${offenders.join('\n')}`,
    );
    failed = true;
  } else {
    console.log(`${path}: ${modules.length} modules, none development-only or web, no icon font`);
  }
}

process.exit(failed ? 1 : 0);
