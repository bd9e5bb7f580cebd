import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import * as paths from '../paths';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const pathsFile = join(src, 'core', 'navigation', 'paths.ts');

/** The first segment of every route pattern: "ymm", "sku-list", ... */
const routeSegments = new Set(
  Object.entries(paths)
    .filter(([name]) => name.endsWith('Patterns'))
    .flatMap(([, patterns]) => patterns as readonly string[])
    .map((pattern) => pattern.split('/')[1] ?? ''),
);
const addressStart = new RegExp(
  `^/(${[...routeSegments].map((segment) => segment.replace(/[-*]/g, '\\$&')).join('|')})(?=$|[/?#])`,
);
/** Calls whose argument is an address, where home ("/") counts as written by hand too. */
const navigating = new Set(['go', 'replace', 'leaveTo', 'onOpen']);

const isTestSupport = (file: string) =>
  /\.test\.tsx?$|[Tt]estKit\.tsx?$/.test(file) || file.split('/').includes('testing');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !isTestSupport(path) && path !== pathsFile ? [path] : [];
  });
}

/** Whether a "/" is the address argument of a navigating call: go("/"), leaveTo(router, "/"). */
function isHomeArgument(node: ts.Node): boolean {
  const call = node.parent;
  if (!ts.isCallExpression(call)) return false;
  const callee = call.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  const count = name === 'leaveTo' ? 2 : 1;
  return navigating.has(name) && call.arguments.length === count && call.arguments.at(-1) === node;
}

/** The hand-written addresses of one file, as "file:line text". */
function addressLiterals(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const report = (node: ts.Node, literal: string) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${relative(src, file)}:${line} ${literal}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (addressStart.test(node.text)) report(node, node.text);
      else if (node.text === '/' && isHomeArgument(node)) report(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      // An address starts the text, or follows the app's web host in a link.
      const pieces = [
        node.head.text,
        ...node.templateSpans
          .filter((span) => /baseAppUrl$/.test(span.expression.getText()))
          .map((span) => span.literal.text),
      ];
      if (pieces.some((piece) => addressStart.test(piece))) report(node, node.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('addresses', () => {
  it('knows the first segment of every route', () => {
    for (const segment of ['home', 'ymm', 'sku-list', 'video', 'shorts', 'vehicle-selector']) {
      expect(routeSegments.has(segment)).toBe(true);
    }
  });

  it('are written only in core/navigation/paths.ts', () => {
    expect(sourceFiles(src).flatMap(addressLiterals)).toEqual([]);
  });
});
