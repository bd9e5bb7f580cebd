import { edmName, isSimple, type FieldType, type IndexSchema } from './indexSchema';
import { SearchServiceError } from './searchError';

/** The OData filter subset of the hosted search service, parsed and checked against the schema. */
export type FilterNode =
  | { readonly kind: 'and' | 'or'; readonly left: FilterNode; readonly right: FilterNode }
  | { readonly kind: 'not'; readonly operand: FilterNode }
  | { readonly kind: 'constant'; readonly value: boolean }
  | { readonly kind: 'booleanField'; readonly field: FieldRef }
  | {
      readonly kind: 'compare';
      readonly op: ComparisonOperator;
      readonly field: FieldRef;
      readonly value: LiteralValue;
    }
  | {
      readonly kind: 'lambda';
      readonly quantifier: 'any' | 'all';
      readonly collection: FieldRef;
      /** Absent for `any()`, which asks whether the collection has elements. */
      readonly predicate: { readonly variable: string; readonly body: FilterNode } | null;
    }
  | { readonly kind: 'searchIn'; readonly field: FieldRef; readonly values: ReadonlySet<string> };

export type ComparisonOperator = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';
export type LiteralValue = string | number | boolean | null;

/** A field path, read from the document or from the element a lambda variable stands for. */
export interface FieldRef {
  readonly variable: string | null;
  readonly path: readonly string[];
  readonly type: FieldType;
}

type Token =
  | { readonly kind: 'punct'; readonly text: '(' | ')' | ',' | ':' | '/'; readonly at: number }
  | { readonly kind: 'word'; readonly text: string; readonly at: number }
  | { readonly kind: 'string'; readonly value: string; readonly at: number }
  | { readonly kind: 'number'; readonly value: number; readonly at: number }
  | { readonly kind: 'end'; readonly at: number };

type Operand =
  | { readonly kind: 'node'; readonly node: FilterNode }
  | { readonly kind: 'field'; readonly ref: FieldRef }
  | { readonly kind: 'literal'; readonly value: LiteralValue };

const comparisonOperators = new Set<string>(['eq', 'ne', 'gt', 'ge', 'lt', 'le']);
const flipped: Record<ComparisonOperator, ComparisonOperator> = {
  eq: 'eq',
  ne: 'ne',
  gt: 'lt',
  ge: 'le',
  lt: 'gt',
  le: 'ge',
};
const operatorKind: Record<ComparisonOperator, string> = {
  eq: 'Equal',
  ne: 'NotEqual',
  gt: 'GreaterThan',
  ge: 'GreaterThanOrEqual',
  lt: 'LessThan',
  le: 'LessThanOrEqual',
};

function invalid(detail: string): SearchServiceError {
  return new SearchServiceError(400, `Invalid expression: ${detail}\r\nParameter name: $filter`);
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text.charAt(i);
    if (/\s/.test(ch)) {
      i += 1;
    } else if ('(),:/'.includes(ch)) {
      tokens.push({ kind: 'punct', text: ch as '(' | ')' | ',' | ':' | '/', at: i });
      i += 1;
    } else if (ch === "'") {
      const start = i;
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length)
          throw invalid(
            `There is an unterminated string literal at position ${start} in '${text}'.`,
          );
        if (text.charAt(i) === "'") {
          if (text.charAt(i + 1) === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        value += text.charAt(i);
        i += 1;
      }
      tokens.push({ kind: 'string', value, at: start });
    } else {
      const number = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      if (number) {
        tokens.push({ kind: 'number', value: Number(number[0]), at: i });
        i += number[0].length;
        continue;
      }
      const word = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(text.slice(i));
      if (!word) throw invalid(`Syntax error at position ${i} in '${text}'.`);
      tokens.push({ kind: 'word', text: word[0], at: i });
      i += word[0].length;
    }
  }
  tokens.push({ kind: 'end', at: text.length });
  return tokens;
}

class FilterParser {
  private readonly tokens: Token[];
  private position = 0;
  /** Lambda variables in scope, innermost last, with the element type each stands for. */
  private readonly scope: { name: string; type: FieldType }[] = [];

  constructor(
    private readonly text: string,
    private readonly schema: IndexSchema,
  ) {
    this.tokens = tokenize(text);
  }

  parse(): FilterNode {
    const node = this.booleanOf(this.parseOr());
    const next = this.peek();
    if (next.kind !== 'end') throw this.syntaxError(next);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.position] ?? { kind: 'end', at: this.text.length };
  }

  private advance(): Token {
    const token = this.peek();
    this.position += 1;
    return token;
  }

  private isWord(text: string): boolean {
    const token = this.peek();
    return token.kind === 'word' && token.text === text;
  }

  private isPunct(text: string): boolean {
    const token = this.peek();
    return token.kind === 'punct' && token.text === text;
  }

  private expectPunct(text: string): void {
    if (!this.isPunct(text)) throw this.syntaxError(this.peek());
    this.advance();
  }

  private syntaxError(token: Token): SearchServiceError {
    return invalid(`Syntax error at position ${token.at} in '${this.text}'.`);
  }

  private parseOr(): Operand {
    let left = this.parseAnd();
    while (this.isWord('or')) {
      this.advance();
      const right = this.parseAnd();
      left = {
        kind: 'node',
        node: { kind: 'or', left: this.booleanOf(left), right: this.booleanOf(right) },
      };
    }
    return left;
  }

  private parseAnd(): Operand {
    let left = this.parseNot();
    while (this.isWord('and')) {
      this.advance();
      const right = this.parseNot();
      left = {
        kind: 'node',
        node: { kind: 'and', left: this.booleanOf(left), right: this.booleanOf(right) },
      };
    }
    return left;
  }

  private parseNot(): Operand {
    if (this.isWord('not')) {
      this.advance();
      return { kind: 'node', node: { kind: 'not', operand: this.booleanOf(this.parseNot()) } };
    }
    return this.parseComparison();
  }

  private parseComparison(): Operand {
    const left = this.parsePrimary();
    const next = this.peek();
    if (next.kind !== 'word' || !comparisonOperators.has(next.text)) return left;
    this.advance();
    const op = next.text as ComparisonOperator;
    const right = this.parsePrimary();
    if (left.kind === 'field' && right.kind === 'literal')
      return this.comparison(op, left.ref, right.value);
    if (left.kind === 'literal' && right.kind === 'field')
      return this.comparison(flipped[op], right.ref, left.value);
    throw invalid(
      `Comparison must be between a field and a constant, at position ${next.at} in '${this.text}'.`,
    );
  }

  private comparison(op: ComparisonOperator, field: FieldRef, value: LiteralValue): Operand {
    const type = field.type;
    if (!isSimple(type)) {
      throw invalid(
        `The field '${field.path.join('/')}' of type '${edmName(type)}' cannot be compared; use any or all for collections.`,
      );
    }
    const literalKind = value === null ? null : typeof value;
    if (literalKind !== null && type.kind !== 'unknown' && type.kind !== literalKind) {
      throw invalid(
        `A binary operator with incompatible types was detected. Found operand types '${edmName(type)}' and '${edmName({ kind: literalKind as 'string' | 'number' | 'boolean' })}' for operator kind '${operatorKind[op]}'.`,
      );
    }
    return { kind: 'node', node: { kind: 'compare', op, field, value } };
  }

  private parsePrimary(): Operand {
    const token = this.advance();
    switch (token.kind) {
      case 'string':
        return { kind: 'literal', value: token.value };
      case 'number':
        return { kind: 'literal', value: token.value };
      case 'punct': {
        if (token.text !== '(') throw this.syntaxError(token);
        const inner = this.parseOr();
        this.expectPunct(')');
        return { kind: 'node', node: this.booleanOf(inner) };
      }
      case 'word':
        return this.parseWord(token);
      case 'end':
        throw this.syntaxError(token);
    }
  }

  private parseWord(token: Extract<Token, { kind: 'word' }>): Operand {
    switch (token.text) {
      case 'null':
        return { kind: 'literal', value: null };
      case 'true':
        return { kind: 'literal', value: true };
      case 'false':
        return { kind: 'literal', value: false };
      case 'search.in':
        return this.parseSearchIn();
    }
    if (token.text.includes('.')) {
      throw invalid(`Unknown function '${token.text}' at position ${token.at} in '${this.text}'.`);
    }
    return this.parsePath(token);
  }

  private parsePath(first: Extract<Token, { kind: 'word' }>): Operand {
    const variable = this.scope.findLast((entry) => entry.name === first.text);
    const path: string[] = variable ? [] : [first.text];
    while (this.isPunct('/')) {
      this.advance();
      const segment = this.advance();
      if (segment.kind !== 'word') throw this.syntaxError(segment);
      if ((segment.text === 'any' || segment.text === 'all') && this.isPunct('(')) {
        const collection = this.fieldRef(variable, path, first);
        return { kind: 'node', node: this.parseLambda(segment.text, collection) };
      }
      path.push(segment.text);
    }
    return { kind: 'field', ref: this.fieldRef(variable, path, first) };
  }

  private fieldRef(
    variable: { name: string; type: FieldType } | undefined,
    path: readonly string[],
    at: Token,
  ): FieldRef {
    const type = this.schema.resolve(path, variable?.type);
    if (!type) {
      const name = variable ? [variable.name, ...path].join('/') : path.join('/');
      throw invalid(
        `Could not find a property named '${name}' on type 'search.document' (position ${at.at}).`,
      );
    }
    for (let end = 1; end < path.length; end += 1) {
      if (this.schema.resolve(path.slice(0, end), variable?.type)?.kind === 'collection') {
        throw invalid(
          `The field '${path.slice(0, end).join('/')}' is a collection; reach its elements with any or all.`,
        );
      }
    }
    return { variable: variable?.name ?? null, path, type };
  }

  private parseLambda(quantifier: 'any' | 'all', collection: FieldRef): FilterNode {
    if (collection.type.kind !== 'collection' && collection.type.kind !== 'unknown') {
      throw invalid(
        `The field '${collection.path.join('/')}' is not a collection; '${quantifier}' needs one.`,
      );
    }
    this.expectPunct('(');
    if (this.isPunct(')')) {
      this.advance();
      if (quantifier === 'all') throw invalid(`'all' needs a lambda expression in '${this.text}'.`);
      return { kind: 'lambda', quantifier, collection, predicate: null };
    }
    const variable = this.advance();
    if (variable.kind !== 'word' || variable.text.includes('.')) throw this.syntaxError(variable);
    this.expectPunct(':');
    const element: FieldType =
      collection.type.kind === 'collection' ? collection.type.element : collection.type;
    this.scope.push({ name: variable.text, type: element });
    const body = this.booleanOf(this.parseOr());
    this.scope.pop();
    this.expectPunct(')');
    return { kind: 'lambda', quantifier, collection, predicate: { variable: variable.text, body } };
  }

  private parseSearchIn(): Operand {
    this.expectPunct('(');
    const fieldToken = this.advance();
    if (fieldToken.kind !== 'word') throw this.syntaxError(fieldToken);
    const field = this.parsePath(fieldToken);
    if (
      field.kind !== 'field' ||
      (field.ref.type.kind !== 'string' && field.ref.type.kind !== 'unknown')
    ) {
      throw invalid(`search.in needs a string field as its first argument in '${this.text}'.`);
    }
    this.expectPunct(',');
    const list = this.advance();
    if (list.kind !== 'string') throw this.syntaxError(list);
    let delimiters = ' ,';
    if (this.isPunct(',')) {
      this.advance();
      const given = this.advance();
      if (given.kind !== 'string' || given.value === '') throw this.syntaxError(given);
      delimiters = given.value;
    }
    this.expectPunct(')');
    const values = splitByAny(list.value, delimiters).filter((value) => value !== '');
    return { kind: 'node', node: { kind: 'searchIn', field: field.ref, values: new Set(values) } };
  }

  private booleanOf(operand: Operand): FilterNode {
    switch (operand.kind) {
      case 'node':
        return operand.node;
      case 'literal':
        if (typeof operand.value === 'boolean') return { kind: 'constant', value: operand.value };
        throw invalid(`The expression must be of type Edm.Boolean in '${this.text}'.`);
      case 'field':
        if (operand.ref.type.kind === 'boolean' || operand.ref.type.kind === 'unknown') {
          return { kind: 'booleanField', field: operand.ref };
        }
        throw invalid(
          `The field '${operand.ref.path.join('/')}' is of type '${edmName(operand.ref.type)}', not Edm.Boolean, in '${this.text}'.`,
        );
    }
  }
}

function splitByAny(text: string, delimiters: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (const ch of text) {
    if (delimiters.includes(ch)) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  return parts;
}

/** Parses a `$filter` text; refuses bad syntax, unknown fields and mismatched types with a 400. */
export function parseFilter(text: string, schema: IndexSchema): FilterNode {
  return new FilterParser(text, schema).parse();
}
