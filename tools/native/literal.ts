// Reads the constant data of a TypeScript module (strings, numbers, booleans, arrays and object literals
// bound to top-level constants) by parsing it, never by running it: the settings files stay the one
// source of the shells' identifiers while nothing of theirs is executed by the tools.
import ts from 'typescript';

export type Literal =
  string | number | boolean | null | readonly Literal[] | { readonly [key: string]: Literal };

/** A plain object among literals, or undefined. */
export function asRecord(value: Literal | undefined): { readonly [key: string]: Literal } | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as { readonly [key: string]: Literal })
    : undefined;
}

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return undefined;
}

/** The value of a literal expression; parts that are not literals (calls, spreads, names) are left out. */
function literalOf(node: ts.Expression, constants: ReadonlyMap<string, Literal>): Literal | undefined {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    return literalOf(node.expression, constants);
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken) {
    const v = literalOf(node.operand, constants);
    return typeof v === 'number' ? -v : undefined;
  }
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (node.kind === ts.SyntaxKind.NullKeyword) return null;
  if (ts.isIdentifier(node)) return constants.get(node.text);
  if (ts.isArrayLiteralExpression(node)) {
    return node.elements.map((e) => literalOf(e, constants)).filter((v): v is Literal => v !== undefined);
  }
  if (ts.isObjectLiteralExpression(node)) {
    const out: Record<string, Literal> = {};
    for (const p of node.properties) {
      if (ts.isShorthandPropertyAssignment(p)) {
        const value = constants.get(p.name.text);
        if (value !== undefined) out[p.name.text] = value;
        continue;
      }
      if (!ts.isPropertyAssignment(p)) continue;
      const key = propertyName(p.name);
      const value = literalOf(p.initializer, constants);
      if (key !== undefined && value !== undefined) out[key] = value;
    }
    return out;
  }
  return undefined;
}

/**
 * The module's top-level constants that hold literal data, by name, and its default export under
 * `default` when that is a literal or a constant.
 */
export function moduleLiterals(source: string, fileName = 'module.ts'): ReadonlyMap<string, Literal> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const constants = new Map<string, Literal>();
  for (const statement of file.statements) {
    if (ts.isVariableStatement(statement) && statement.declarationList.flags & ts.NodeFlags.Const) {
      for (const d of statement.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || !d.initializer) continue;
        const value = literalOf(d.initializer, constants);
        if (value !== undefined) constants.set(d.name.text, value);
      }
    } else if (ts.isExportAssignment(statement) && !statement.isExportEquals) {
      const value = literalOf(statement.expression, constants);
      if (value !== undefined) constants.set('default', value);
    }
  }
  return constants;
}
