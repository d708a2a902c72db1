#!/usr/bin/env node
// Fails when the app's source can turn text into markup or code: any script in the page could read
// every stored card. Walks the syntax tree (so comments and ordinary strings do not count).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Compared with whole names, so a longer string that merely contains one of these does not match.
 */
const MARKUP_SINKS = new Set([
  'dangerouslySetInnerHTML',
  'innerHTML',
  'outerHTML',
  'insertAdjacentHTML',
  'srcdoc',
]);
const TIMERS = new Set(['setTimeout', 'setInterval']);

/**
 * Gives the last name of a callee: eval, window.eval and window['eval'] all yield "eval". A
 * computed key that is not a literal yields undefined, since its value is not known from the
 * syntax.
 */
const nameOf = (expr) => {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return expr.name.text;
  if (ts.isElementAccessExpression(expr) && ts.isStringLiteralLike(expr.argumentExpression)) {
    return expr.argumentExpression.text;
  }
  return undefined;
};

/**
 * Judges by syntax alone. A chain such as 'a' + b + c is parsed as ('a' + b) + c, so the recursion
 * into the left side finds the literal.
 */
const isStringy = (node) =>
  ts.isStringLiteralLike(node) ||
  ts.isTemplateExpression(node) ||
  (ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
    (isStringy(node.left) || isStringy(node.right)));

/** Finds unsafe constructs in one TypeScript/JavaScript file: [{ line, what }]. */
export function findUnsafeCode(code, fileName = 'file.tsx') {
  // The kind decides how angle brackets are read: as JSX elements in .tsx and .jsx, as type
  // assertions or generics elsewhere.
  const kind = /\.tsx$/.test(fileName)
    ? ts.ScriptKind.TSX
    : /\.jsx$/.test(fileName)
      ? ts.ScriptKind.JSX
      : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const report = (node, what) => {
    found.push({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, what });
  };
  const visit = (node) => {
    // Identifiers cover both el.innerHTML and JSX attribute names; string literals cover
    // el['innerHTML'].
    if ((ts.isIdentifier(node) || ts.isStringLiteralLike(node)) && MARKUP_SINKS.has(node.text)) {
      report(node, node.text);
    } else if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const callee = nameOf(node.expression);
      const first = node.arguments?.[0];
      if (callee === 'eval') report(node, 'eval(');
      else if (callee === 'Function') report(node, 'new Function');
      else if (callee && TIMERS.has(callee) && first && isStringy(first)) report(node, `string ${callee}`);
      else if (
        (callee === 'write' || callee === 'writeln') &&
        ts.isPropertyAccessExpression(node.expression) &&
        nameOf(node.expression.expression) === 'document'
      )
        report(node, 'document.write');
    }
    // Runs for reported nodes as well, so an unsafe call nested in the arguments of another is
    // also found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Finds inline scripts and inline event handlers in an HTML page: [{ line, what }]. */
export function findUnsafeHtml(html) {
  const found = [];
  const lineAt = (index) => html.slice(0, index).split('\n').length;
  // Comments are overwritten with spaces but keep their line breaks, so each match index still
  // points to the same place in the original text and lineAt stays correct.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '));
  for (const m of withoutComments.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    // Only a script with a src and an empty body passes; one that has both a src and inline text
    // is reported.
    if (!/\bsrc\s*=/.test(m[1]) || m[2].trim())
      found.push({ line: lineAt(m.index), what: 'inline <script>' });
  }
  for (const m of withoutComments.matchAll(/<[a-z][^>]*\s(on[a-z]+)\s*=/gi)) {
    found.push({ line: lineAt(m.index), what: `inline handler ${m[1]}` });
  }
  for (const m of withoutComments.matchAll(/javascript:/gi))
    found.push({ line: lineAt(m.index), what: 'javascript: URL' });
  return found;
}

/**
 * Yields paths one at a time and descends into folders, so src may be nested to any depth.
 */
function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(m?[jt]sx?|html)$/.test(name)) yield path;
  }
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = [...sourceFiles(join(root, 'src')), join(root, 'index.html')];
  const problems = [];
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    // HTML is scanned by patterns and the rest by syntax tree; both return the same shape, so the
    // reporting below needs no distinction.
    const found = path.endsWith('.html') ? findUnsafeHtml(text) : findUnsafeCode(text, path);
    for (const f of found) problems.push(`${relative(root, path)}:${f.line}: ${f.what}`);
  }
  if (problems.length) {
    console.error(`check-source: text must never become markup or code:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`check-source: ${files.length} files, no markup sinks, eval, new Function or string timers.`);
}

// Scans only when started directly. Importing the two find functions from another module must not
// read the project or end the process.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
