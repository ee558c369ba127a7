// `npm run guide:libraries`: the integration guide's table of native libraries, made from
// package.json (the libraries with an Android part, their pinned versions) and each library's own
// sources (the package class autolinking registers); docs/host-integration.md carries it as made.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const GUIDE = path.join(root, 'docs/host-integration.md');
const START = '<!-- native-libraries: made by `npm run guide:libraries` from package.json -->';
const END = '<!-- end of native-libraries -->';

/** What the overlay uses each native library for; a new one needs its line here. */
const USES: Readonly<Record<string, string>> = {
  'react-native-webview': 'the H5 cashier page',
  'react-native-linear-gradient':
    'gradient fills of the Welfare pay bar, the Reward and Group popups',
  'react-native-safe-area-context': 'keeping the screens and toasts clear of the status bar',
  'react-native-update': 'the over-the-air updates (see below)',
};

export interface NativeLibrary {
  name: string;
  version: string;
  /** The library's React package, which autolinking adds to `PackageList`. */
  packageClass: string;
  use: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.(java|kt)$/.test(entry.name) ? [full] : [];
  });
}

/** The class in the library's Android sources that is a React package. */
function packageClassOf(library: string): string {
  const dir = path.join(root, 'node_modules', library, 'android/src/main');
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    const declared =
      /class (\w+)\s*(?:extends|:)\s*(?:Base|Turbo)?ReactPackage\b/.exec(text) ??
      /class (\w+)[^{]*implements[^{]*\bReactPackage\b/.exec(text);
    const javaPackage = /^package ([\w.]+)/m.exec(text);
    if (declared && javaPackage) {
      return `${javaPackage[1]}.${declared[1]}`;
    }
  }
  throw new Error(`${library} declares no React package under ${dir}`);
}

/** The dependencies of package.json with an Android part, in its order. */
export function nativeLibraries(): NativeLibrary[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.entries(dependencies)
    .filter(([name]) => existsSync(path.join(root, 'node_modules', name, 'android')))
    .map(([name, version]) => {
      const use = USES[name];
      if (!use) {
        throw new Error(`${name} has an Android part: say in scripts/nativeLibraries.ts what for`);
      }
      return { name, version, packageClass: packageClassOf(name), use };
    });
}

/** The table's rows as their cells, as the guide shows them. */
export function tableRows(): string[][] {
  return nativeLibraries().map(l => [`\`${l.name}\``, l.version, `\`${l.packageClass}\``, l.use]);
}

function table(): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(['Library', 'Version', 'Package (added by autolinking)', 'What the overlay uses it for']),
    line(['---', '---', '---', '---']),
    ...tableRows().map(line),
  ].join('\n');
}

/** The guide with the table between its markers made anew. */
export async function guideWithTable(guide: string): Promise<string> {
  const start = guide.indexOf(START);
  const end = guide.indexOf(END);
  if (start < 0 || end < start) {
    throw new Error(`the guide lacks the markers ${START} … ${END}`);
  }
  const made = `${guide.slice(0, start + START.length)}\n\n${table()}\n\n${guide.slice(end)}`;
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(GUIDE);
  return prettier.format(made, { ...options, filepath: GUIDE });
}

if (require.main === module) {
  void guideWithTable(readFileSync(GUIDE, 'utf8')).then(text => {
    writeFileSync(GUIDE, text);
    process.stdout.write(`${path.relative(root, GUIDE)}: native libraries written\n`);
  });
}
