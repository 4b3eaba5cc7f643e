import ts from "typescript";

/** A hexadecimal colour written in source: where, its value as #RRGGBB or #RRGGBBAA, and the constant it names. */
export interface ColourLiteral {
  line: number;
  colour: string;
  /** The constant's name when the colour is the whole value of a module-level `const NAME = "#..."`
   * (TypeScript) or of a custom property `--name: #...;` (CSS); else undefined. */
  named?: string;
}

// `#` and 3, 4, 6 or 8 hexadecimal digits, standing alone: not part of a word, an entity or an address.
const HEX = /(?<![\w&#/])#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

/** `#fff`, `#FFFFFF` and `#ffffffff` are one colour: #FFFFFF. */
export function normalColour(hex: string): string {
  let digits = hex.replace(/^#/, "").toUpperCase();
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join("");
  if (digits.length === 8 && digits.endsWith("FF")) digits = digits.slice(0, 6);
  return `#${digits}`;
}

const WHOLE = /^#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})$/i;

const coloursIn = (text: string) =>
  [...text.matchAll(HEX)].map((m) => ({ at: m.index, colour: normalColour(m[0]) }));

const CONSTANT_NAME = /^[A-Z][A-Z0-9_]*$/;

/** The name of the module-level `const NAME = <node>` whose whole value `node` is, if it is one. */
function constantName(node: ts.Node): string | undefined {
  const decl = node.parent;
  if (!ts.isVariableDeclaration(decl) || decl.initializer !== node || !ts.isIdentifier(decl.name)) return;
  const list = decl.parent;
  if (!ts.isVariableDeclarationList(list) || !(list.flags & ts.NodeFlags.Const)) return;
  if (!ts.isVariableStatement(list.parent) || !ts.isSourceFile(list.parent.parent)) return;
  return CONSTANT_NAME.test(decl.name.text) ? decl.name.text : undefined;
}

/** Every hexadecimal colour inside a string or template of a TypeScript source; comments are not read. */
export function tsColourLiterals(fileName: string, source: string): ColourLiteral[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: ColourLiteral[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      const start = node.getStart(file);
      const whole = ts.isStringLiteral(node) && WHOLE.test(node.text);
      for (const { at, colour } of coloursIn(node.getText(file)))
        found.push({
          line: file.getLineAndCharacterOfPosition(start + at).line + 1,
          colour,
          named: whole ? constantName(node) : undefined,
        });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every hexadecimal colour of a style sheet outside comments. */
export function cssColourLiterals(source: string): ColourLiteral[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  const found: ColourLiteral[] = [];
  text.split("\n").forEach((line, i) => {
    const property = /^\s*(--[\w-]+)\s*:\s*(#[0-9a-f]+)\s*;?\s*$/i.exec(line);
    for (const { colour } of coloursIn(line))
      found.push({ line: i + 1, colour, named: property ? property[1] : undefined });
  });
  return found;
}
