// The app's folders form layers: a file imports only from its own folder and the folders below it, and no chain of
// imports comes back to where it started, neither between files nor between folders.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Group 1 holds the source of a static import or re-export, group 2 that of a dynamic `import()`.
 * The clause before `from` may span lines but no quote or semicolon, so a match can't run on into
 * the next statement.
 */
const importPattern =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);
const isCode = (file) => /\.[cm]?[jt]sx?$/.test(file) && !/\.d\.ts$/.test(file);

/** The file a relative specifier names, or null for a package or a file that is not there. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  // A query is no part of the file's name: `./a.svg?raw` looks for a.svg.
  const target = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  // Tried in order, the exact path first. A folder exists too but is no file, so `./list` can go
  // on to list/index.ts.
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The layer unit of a file under the root: its first folder, or its first two where the first is `nested`. */
export function unitOf(root, file, nested = []) {
  // With `nested` holding core, core/i18n/x.ts gives core/i18n, while core/x.ts has no second
  // folder and gives core. A file right under the root, or outside it, belongs to no unit and
  // gives null.
  const parts = relative(root, file).split(sep);
  if (parts.length < 2 || parts[0] === '..') return null;
  if (nested.includes(parts[0]) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

/**
 * Null for an export without a source and for a dynamic import whose path is computed; the
 * visitors then pass over the node.
 */
const sourceOf = (node) => (node.source?.type === 'Literal' ? node.source.value : null);

function importNodes(visit) {
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const layerOrderSchema = [
  {
    type: 'object',
    properties: {
      root: { type: 'string' },
      order: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
      forbid: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
    },
    required: ['root', 'order'],
    additionalProperties: false,
  },
];

/**
 * Ranks folders by the group of `order` they stand in and reports imports that go to a higher
 * group. With order [[core], [router, screens]], screens may import core and router, but core may
 * not import screens. Folders of one group may import each other unless `forbid` says otherwise.
 */
export const layerOrder = {
  meta: {
    type: 'problem',
    schema: layerOrderSchema,
    messages: {
      upward: 'app/{{from}} sits below app/{{to}} and imports nothing from it.',
      forbidden: 'app/{{from}} imports nothing from app/{{to}}.',
      unknown: 'app/{{folder}} has no place in the layer order.',
    },
  },
  create(context) {
    const { root: rootOption, order, forbid = {} } = context.options[0];
    const root = resolve(context.cwd, rootOption);
    const rank = new Map(order.flatMap((group, index) => group.map((folder) => [folder, index])));
    const from = unitOf(root, context.filename);
    // a test may put together what it tests from any layer
    if (from === null || isTest(context.filename)) return {};
    if (!rank.has(from)) {
      // Without a rank there is nothing to compare, so the file gets this one report and its
      // imports go unchecked.
      return { Program: (node) => context.report({ node, messageId: 'unknown', data: { folder: from } }) };
    }
    return importNodes((node) => {
      const specifier = sourceOf(node);
      const target = specifier && resolveImport(context.filename, specifier);
      const to = target && unitOf(root, target);
      // Packages, specifiers that lead to no file and files in no folder under the root all end
      // here.
      if (!to || to === from) return;
      // Looked at before the rank, so that `forbid` can also rule out an import the order would
      // allow. A target folder without a rank is reported as upward.
      if ((forbid[from] ?? []).includes(to)) {
        context.report({ node, messageId: 'forbidden', data: { from, to } });
      } else if (!rank.has(to) || rank.get(to) > rank.get(from)) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      }
    });
  },
};

/** Strongly connected parts of a graph (Tarjan), each with more than one node. */
function cycles(nodes, next) {
  // `index` is the order of first visits, `low` the smallest index known to be reachable on the
  // stack. For a → b → c → a the indexes are 0, 1 and 2; c's edge to a lowers c to 0, and that
  // passes up to b. Only a keeps low equal to index, so all three come off the stack there as one
  // part.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const other of next(node)) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node), low.get(other)));
      } else if (onStack.has(other)) low.set(node, Math.min(low.get(node), index.get(other)));
    }
    // True only for the first visited node of a part; everything above it on the stack belongs to
    // the same part.
    if (low.get(node) === index.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(new Set(part));
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return found;
}

/** The shortest chain of edges from `start` back to `goal`, inside one strongly connected part. */
function pathBack(start, goal, next, part) {
  // Holds the node each one was reached from and also marks it as seen. The search goes breadth
  // first, so the first way found to a node is a shortest one.
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const other of next(node)) {
      if (part.has(other) && !before.has(other)) {
        before.set(other, node);
        queue.push(other);
      }
    }
  }
  const path = [];
  // Walks from `goal` back to `start`, whose null entry ends the loop; unshift puts the chain in
  // forward order.
  for (let node = goal; node !== null && node !== undefined; node = before.get(node)) path.unshift(node);
  return path;
}

/**
 * Tests and type declarations are left out, so imports made by them add no edges. `into` is shared
 * by the recursive calls.
 */
function listFiles(dir, into = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, into);
    else if (isCode(path) && !isTest(path)) into.push(path);
  }
  return into;
}

/** The import graph of the product files under a root, between files and between units. */
export function buildImportGraph(root, nested, overrides = new Map()) {
  // Kept with the graph so that `graphFor` can tell whether a file has changed since.
  const texts = new Map();
  const edges = new Map();
  for (const file of listFiles(root)) {
    // An override stands for a file's text as the editor has it, which may not be saved yet.
    const text = overrides.get(file) ?? readFileSync(file, 'utf8');
    texts.set(file, text);
    const targets = new Set();
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target && !isTest(target) && target.startsWith(root + sep)) targets.add(target);
    }
    edges.set(file, targets);
  }
  const unitEdges = new Map();
  for (const [file, targets] of edges) {
    const from = unitOf(root, file, nested);
    for (const target of targets) {
      const to = unitOf(root, target, nested);
      // Imports within one unit say nothing about the order of units.
      if (from === to) continue;
      if (!unitEdges.has(from)) unitEdges.set(from, new Set());
      unitEdges.get(from).add(to);
    }
  }
  // A target that is no code file, such as a stylesheet, was never scanned and so has no edges.
  const nextFile = (file) => edges.get(file) ?? [];
  const nextUnit = (unit) => unitEdges.get(unit) ?? [];
  return {
    texts,
    nextFile,
    nextUnit,
    fileCycles: cycles(edges.keys(), nextFile),
    unitCycles: cycles(unitEdges.keys(), nextUnit),
  };
}

/**
 * One graph for each root and `nested` list, shared by the files linted in this process, since a
 * build reads every code file under the root.
 */
const graphs = new Map();

function graphFor(root, nested, file, text) {
  const key = `${root}|${nested.join(',')}`;
  let graph = graphs.get(key);
  // an editor lints files as they change: build again when this file reads differently from the last build
  if (!graph || (graph.texts.has(file) ? graph.texts.get(file) !== text : existsSync(file))) {
    // Only the linted file's text is overridden; the others are read from disk again.
    graph = buildImportGraph(root, nested, new Map([[file, text]]));
    graphs.set(key, graph);
  }
  return graph;
}

/**
 * Takes the cycles from the cached graph and the places to report from the linted file's own
 * syntax tree, so that the report lands on the import that takes part in the cycle.
 */
export const noImportCycle = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, nested: { type: 'array', items: { type: 'string' } } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      file: 'Import cycle between files: {{path}}.',
      folder: 'Import cycle between folders: {{path}} (through this import).',
    },
  },
  create(context) {
    const { root: rootOption, nested = [] } = context.options[0];
    const root = resolve(context.cwd, rootOption);
    const file = context.filename;
    // The separator keeps a sibling such as /r/app2 from passing for a file under /r/app.
    if (!file.startsWith(root + sep) || isTest(file)) return {};
    const graph = graphFor(root, nested, file, context.sourceCode.text);
    const fileCycle = graph.fileCycles.find((part) => part.has(file));
    const unit = unitOf(root, file, nested);
    const unitCycle = graph.unitCycles.find((part) => part.has(unit));
    // With neither the file nor its unit in a cycle, no import needs to be resolved.
    if (!fileCycle && !unitCycle) return {};
    const name = (path) => relative(root, path).split(sep).join('/');
    return importNodes((node) => {
      const specifier = sourceOf(node);
      const target = specifier && resolveImport(file, specifier);
      if (!target || isTest(target)) return;
      // Within one part every file reaches every other, so an import of another member leads back
      // here. If a imports b and b imports a, linting a gives a → b → a.
      if (fileCycle?.has(target)) {
        const path = [file, ...pathBack(target, file, graph.nextFile, fileCycle)].map(name).join(' → ');
        context.report({ node, messageId: 'file', data: { path } });
        // A cycle between files is the closer finding, so the same import is not reported for its
        // folders as well.
        return;
      }
      const to = unitOf(root, target, nested);
      if (unitCycle && to !== unit && unitCycle.has(to)) {
        const path = [unit, ...pathBack(to, unit, graph.nextUnit, unitCycle)].join(' → ');
        context.report({ node, messageId: 'folder', data: { path } });
      }
    });
  },
};
