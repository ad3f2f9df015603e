/**
 * Finds, in the server's sources, every text that can leave in an envelope's `message` or
 * `error`: the arguments of the refusal builders (`badRequest`, `conflict`, `refusal`, `ok`'s
 * message...), the `message` of `{ ok: false, message }` decisions and the schemas'
 * `errorMessage` options, following constants, functions that return texts and `a ? b : c`.
 * A template part that cannot be followed (a value known only at run time) becomes a hole.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** One found text: literal parts and holes, e.g. ['Try again in ', HOLE, ' minutes.']. */
export type FoundText = { parts: (string | typeof HOLE)[]; where: string };
export const HOLE = Symbol('hole');

/** Builders whose argument `index` is a text for the user. */
const BUILDERS: Record<string, number> = {
  badRequest: 0,
  unauthorized: 0,
  forbidden: 0,
  notFound: 0,
  conflict: 0,
  tooMany: 0,
  refusal: 0,
  failure: 0,
  HttpError: 1,
  ok: 1,
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

export function findMessageTexts(srcDir: string): FoundText[] {
  // The seed writes data, not answers; the message table itself holds translations.
  const files = sourceFiles(srcDir).filter(
    (f) => !f.includes(join('src', 'seed')) && !f.includes(join('src', 'texts')),
  );
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const found: FoundText[] = [];

  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${file.fileName.slice(srcDir.length + 1)}:${line + 1}`;
  };

  const declarationOf = (node: ts.Node): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.declarations?.[0];
  };

  /** The texts an expression may have, or null when one of them cannot be known. */
  const textsOf = (node: ts.Expression, depth = 0): FoundText['parts'][] | null => {
    if (depth > 8) return null;
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
      return textsOf(node.expression, depth);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      return [[node.text]];
    }
    if (node.kind === ts.SyntaxKind.NullKeyword) return [];
    if (
      ts.isBinaryExpression(node) &&
      (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      // `reason ?? FALLBACK`: the fallback is a message even when the reason is not known here.
      const a = textsOf(node.left, depth + 1);
      const b = textsOf(node.right, depth + 1);
      return a || b ? [...(a ?? []), ...(b ?? [])] : null;
    }
    if (ts.isConditionalExpression(node)) {
      const a = textsOf(node.whenTrue, depth + 1);
      const b = textsOf(node.whenFalse, depth + 1);
      return a && b ? [...a, ...b] : null;
    }
    if (ts.isTemplateExpression(node)) {
      let results: FoundText['parts'][] = [[node.head.text]];
      for (const span of node.templateSpans) {
        const options = textsOf(span.expression, depth + 1) ?? [[HOLE]];
        results = results.flatMap((r) => options.map((o) => [...r, ...o, span.literal.text]));
      }
      return results;
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const a = textsOf(node.left, depth + 1) ?? [[HOLE]];
      const b = textsOf(node.right, depth + 1) ?? [[HOLE]];
      return a.flatMap((x) => b.map((y) => [...x, ...y]));
    }
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
      const declaration = declarationOf(ts.isPropertyAccessExpression(node) ? node.name : node);
      if (
        declaration &&
        (ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration)) &&
        declaration.initializer
      ) {
        return textsOf(declaration.initializer, depth + 1);
      }
      return null;
    }
    if (ts.isCallExpression(node)) {
      const declaration = declarationOf(node.expression);
      const body =
        declaration &&
        (ts.isFunctionDeclaration(declaration) ||
          (ts.isVariableDeclaration(declaration) &&
            declaration.initializer &&
            ts.isArrowFunction(declaration.initializer)))
          ? ts.isFunctionDeclaration(declaration)
            ? declaration.body
            : (declaration.initializer as ts.ArrowFunction).body
          : undefined;
      if (!body) return null;
      if (!ts.isBlock(body)) return textsOf(body, depth + 1);
      const returned: FoundText['parts'][] = [];
      let known = true;
      const visit = (n: ts.Node) => {
        if (ts.isReturnStatement(n) && n.expression) {
          if (n.expression.kind === ts.SyntaxKind.NullKeyword) return;
          const texts = textsOf(n.expression, depth + 1);
          if (texts) returned.push(...texts);
          else known = false;
        } else if (!ts.isFunctionLike(n)) ts.forEachChild(n, visit);
      };
      ts.forEachChild(body, visit);
      return known && returned.length ? returned : null;
    }
    return null;
  };

  const record = (node: ts.Expression) => {
    for (const parts of textsOf(node) ?? []) found.push({ parts, where: where(node) });
  };

  for (const file of program.getSourceFiles()) {
    if (!files.includes(file.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee) ? callee.text : undefined;
        const index = name === undefined ? undefined : BUILDERS[name];
        const argument = index === undefined ? undefined : node.arguments?.[index];
        if (argument) record(argument);
      }
      if (ts.isObjectLiteralExpression(node)) {
        const props = new Map(
          node.properties
            .filter(ts.isPropertyAssignment)
            .map((p) => [p.name.getText(), p.initializer] as const),
        );
        const flag = props.get('ok');
        const message = props.get('message');
        if (flag?.kind === ts.SyntaxKind.FalseKeyword && message) record(message);
        const custom = props.get('errorMessage');
        if (custom) record(custom);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}
