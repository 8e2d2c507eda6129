/**
 * The app's import graph by folder, for the layer rules of ARCHITECTURE.md: which folder imports
 * which, counting type imports (`import type`, `import('x').T`, `declare module 'x'`) as well as
 * value imports (static imports, re-exports, `import()` loaders and `require`).
 *
 * `npx tsx scripts/importGraph.ts` prints the imports that break the layers and the cycles
 * between features; `scripts/importGraph.test.ts` fails on either.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

export const APP_DIR = join(__dirname, '..', 'app');

/** The features, each a folder of its own. */
export const FEATURES = [
  'consent',
  'content',
  'map',
  'membership/account',
  'membership/benefits',
  'booking/core',
  'booking/flows',
  'reservations',
  'chatbot',
] as const;

/** Each folder's layer: a folder may import only its own files and lower layers. */
const LAYERS: Record<string, number> = {
  config: 0,
  assets: 0,
  platform: 1,
  data: 1,
  foundation: 2,
  ui: 3,
  ...Object.fromEntries(FEATURES.map((feature) => [feature, 4])),
  shell: 5,
};

export type ImportKind = 'value' | 'type';

export type FolderImport = {
  /** The importing file, relative to `app/`. */
  file: string;
  from: string;
  to: string;
  specifier: string;
  kind: ImportKind;
};

/** The folder (`shell`, `membership/account`, …) a file of `app/` belongs to. */
export function folderOf(appPath: string): string {
  const parts = appPath.split('/');
  if (parts[0] === 'membership' || parts[0] === 'booking') {
    // `membership/index.ts` joins both membership features: it counts as either.
    const sub = parts[1];
    return sub === undefined || /\.|^index$/.test(sub) ? parts[0] : `${parts[0]}/${sub}`;
  }
  return parts[0];
}

function isTest(appPath: string): boolean {
  return /\.test\.tsx?$/.test(appPath) || appPath.startsWith('test/');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

export function importsOf(text: string, fileName: string): { specifier: string; kind: ImportKind }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: { specifier: string; kind: ImportKind }[] = [];
  const add = (node: ts.Node | undefined, kind: ImportKind) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, kind });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      add(node.moduleSpecifier, onlyTypes ? 'type' : 'value');
    } else if (ts.isExportDeclaration(node)) {
      const named = node.exportClause;
      const onlyTypes =
        node.isTypeOnly ||
        (named !== undefined &&
          ts.isNamedExports(named) &&
          named.elements.length > 0 &&
          named.elements.every((element) => element.isTypeOnly));
      add(node.moduleSpecifier, onlyTypes ? 'type' : 'value');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'value');
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      add(node.name, 'type');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type');
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      add(node.arguments[0], 'value');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The folder an import names, or null when it is outside the app. */
function targetFolder(specifier: string, file: string): string | null {
  if (specifier.startsWith('@/')) return folderOf(specifier.slice(2));
  if (specifier.startsWith('.')) {
    const path = relative(APP_DIR, join(APP_DIR, file, '..', specifier))
      .split(sep)
      .join('/');
    return path.startsWith('..') ? null : folderOf(path);
  }
  return null;
}

/** Every import of app code (tests excepted) from one folder into another. */
export function folderImports(): FolderImport[] {
  return sourceFiles(APP_DIR).flatMap((path) => {
    const file = relative(APP_DIR, path).split(sep).join('/');
    if (isTest(file)) return [];
    const from = folderOf(file);
    return importsOf(readFileSync(path, 'utf8'), path).flatMap(({ specifier, kind }) => {
      const to = targetFolder(specifier, file);
      if (to === null || to === from) return [];
      // `@/membership` is both membership features.
      const targets = to === 'membership' ? ['membership/account', 'membership/benefits'] : [to];
      return targets
        .filter((target) => target !== from)
        .map((target) => ({ file, from, to: target, specifier, kind }));
    });
  });
}

function layerOf(folder: string): number {
  if (folder === 'membership') return LAYERS['membership/account'];
  const layer = LAYERS[folder];
  if (layer === undefined) throw new Error(`app/${folder} has no layer: add it to scripts/importGraph.ts`);
  return layer;
}

/** Imports into a higher layer, or between platform and data (pictures excepted). */
export function upwardImports(imports: readonly FolderImport[]): FolderImport[] {
  return imports.filter((entry) => {
    if (entry.to === 'assets') return false;
    const from = layerOf(entry.from);
    const to = layerOf(entry.to);
    return to > from || (to === from && from < 4);
  });
}

/** The cycles between features (each as its features in order), counting the given kinds. */
export function featureCycles(imports: readonly FolderImport[], kinds: readonly ImportKind[]): string[][] {
  const features: readonly string[] = FEATURES;
  const edges = new Map<string, Set<string>>(features.map((feature) => [feature, new Set()]));
  for (const entry of imports) {
    if (kinds.includes(entry.kind) && features.includes(entry.from) && features.includes(entry.to)) {
      edges.get(entry.from)!.add(entry.to);
    }
  }
  // Tarjan's strongly connected components; each component of more than one feature is a cycle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node)!) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) components.push(component.sort());
    }
  };
  for (const feature of features) if (!indices.has(feature)) connect(feature);
  return components;
}

/** The imports that make up a cycle's edges, for a readable report. */
export function cycleEdges(
  imports: readonly FolderImport[],
  cycle: readonly string[],
  kinds: readonly ImportKind[],
) {
  return imports.filter(
    (entry) => kinds.includes(entry.kind) && cycle.includes(entry.from) && cycle.includes(entry.to),
  );
}

export function describeImport(entry: FolderImport): string {
  return `app/${entry.file} (${entry.from}) imports ${entry.kind === 'type' ? 'a type of ' : ''}${entry.to}: '${entry.specifier}'`;
}

if (require.main === module) {
  const imports = folderImports();
  const upward = upwardImports(imports);
  console.log(`Upward imports (${upward.length}):`);
  for (const entry of upward) console.log(`  ${describeImport(entry)}`);
  for (const kinds of [['value'], ['value', 'type']] as ImportKind[][]) {
    const cycles = featureCycles(imports, kinds);
    console.log(`\nFeature cycles counting ${kinds.join(' and ')} imports (${cycles.length}):`);
    for (const cycle of cycles) {
      console.log(`  ${cycle.join(', ')}`);
      for (const entry of cycleEdges(imports, cycle, kinds)) console.log(`    ${describeImport(entry)}`);
    }
  }
}
