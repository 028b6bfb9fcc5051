import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

/** The characters of one source file's own texts: string and template literals and JSX text. */
export function textOfSource(code: string, fileName: string): Set<string> {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, kind);
  const chars = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const char of node.text) chars.add(char);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return chars;
}

/** Every script of the app under `dir`, tests left out. */
export function appSourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name) && !TEST.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The characters the texts of these scripts use, in code point order, control characters (line breaks, tabs) left out. */
export function textOfFiles(paths: string[]): string {
  const chars = new Set<string>();
  for (const path of paths) {
    for (const char of textOfSource(readFileSync(path, 'utf8'), path)) chars.add(char);
  }
  return [...chars]
    .filter((char) => !/\p{Cc}/u.test(char))
    .sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)
    .join('');
}
