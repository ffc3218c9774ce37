/*
 * Builds a graph of the app's source files and the files each one loads at run time, then fails if
 * a file leads back to itself. The file list comes from walking the source folder; each file is
 * parsed with the TypeScript compiler, its import specifiers are filtered and turned into paths,
 * and the resulting map goes to a search for strongly connected groups. That search is first tried
 * on a small graph with a known circle.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A module that imports, at run time, a module that imports it back sees that module half loaded
// (and Metro warns "Require cycle" on every start). Type imports vanish at run time and are left out;
// lazy `import()` and `require` count, since Jest and development builds turn them into requires.

const srcRoot = __dirname;
/**
 * Tried after the bare path, so "./deviceLocales" reaches both deviceLocales.ts and
 * deviceLocales.web.ts.
 */
const variants = [
  '.ts',
  '.tsx',
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '.web.tsx',
  '/index.ts',
  '/index.tsx',
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    const isTest = /\.test\.tsx?$/.test(entry.name) || /TestUtils\.tsx?$/.test(entry.name);
    return /\.tsx?$/.test(entry.name) && !isTest ? [full] : [];
  });
}

/** Every file a specifier can load (a platform module has one file per platform). */
function resolve(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  // The isFile check matters for folder imports: the folder itself exists as a path, but only its
  // index file is a module.
  return [base, ...variants.map((v) => base + v)].filter((f) => fs.existsSync(f) && fs.statSync(f).isFile());
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (!isTypeOnly(node) && ts.isStringLiteral(node.moduleSpecifier))
        specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) specifiers.push(node.arguments[0].text);
    }
    // Descends into function bodies too, where lazy imports can sit.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((s) => resolve(file, s));
}

/** The import circles of a graph: each strongly connected group of more than one module (or a self-import). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    // A file that resolves but is not a key of the graph, such as one under a testing folder,
    // counts as having no imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A visited module that has left the stack belongs to a group already closed, so it cannot
        // share a circle with v.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Nothing reachable from v led to an earlier module still on the stack, so v opened its group,
    // and the group is v with all that lies above it on the stack.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('run-time imports of the app', () => {
  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['table', ['screen']],
      ['screen', ['context']],
      ['context', ['table']],
      ['types', []],
    ]);
    // Visited in order, table, screen and context get 0, 1 and 2. context finds table on the stack
    // and lowers to 0, which passes back to screen, so the three are popped together at table;
    // types stays alone and is dropped. The names come out sorted.
    expect(circles(graph)).toEqual([['context', 'screen', 'table']]);
  });

  it("the app's modules form no circle", () => {
    const graph = new Map(sourceFiles(srcRoot).map((f) => [f, runtimeImports(f)] as const));
    const named = circles(graph).map((group) => group.map((f) => path.relative(srcRoot, f)));
    expect(named).toEqual([]);
  });
});
