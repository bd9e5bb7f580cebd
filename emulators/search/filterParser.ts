import {
  edmName,
  isSimple,
  type FieldType,
  type IndexSchema,
  type SchemaField,
} from './indexSchema';
import { SearchServiceError } from './searchError';

/** The OData filter subset of the hosted search service, parsed and checked against the schema. */
export type FilterNode =
  | { readonly kind: 'and' | 'or'; readonly operands: readonly FilterNode[] }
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
/** Dates are compared as milliseconds since the epoch. */
export type LiteralValue = string | number | boolean | null;

/** A field path, read from the document or from the element a lambda variable stands for. */
export interface FieldRef {
  readonly variable: string | null;
  readonly path: readonly string[];
  readonly type: FieldType;
  readonly filterable: boolean;
}

/** How deep parentheses, `not` and lambdas may nest, and how many clauses a filter may hold. */
export const maxFilterDepth = 100;
export const maxFilterClauses = 1000;

type Token =
  | { readonly kind: 'punct'; readonly text: '(' | ')' | ',' | ':' | '/'; readonly at: number }
  | { readonly kind: 'word'; readonly text: string; readonly at: number }
  | { readonly kind: 'string'; readonly value: string; readonly at: number }
  | {
      readonly kind: 'number';
      readonly value: number;
      readonly integer: boolean;
      readonly at: number;
    }
  | { readonly kind: 'date'; readonly value: number; readonly at: number }
  | { readonly kind: 'end'; readonly at: number };

type Literal =
  | { readonly kind: 'null' }
  | { readonly kind: 'string' | 'boolean'; readonly value: string | boolean }
  | { readonly kind: 'integer' | 'double' | 'date'; readonly value: number };

type Operand =
  | { readonly kind: 'node'; readonly node: FilterNode }
  | { readonly kind: 'field'; readonly ref: FieldRef }
  | { readonly kind: 'literal'; readonly literal: Literal };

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
const literalEdm: Record<Exclude<Literal['kind'], 'null'>, string> = {
  string: 'Edm.String',
  boolean: 'Edm.Boolean',
  integer: 'Edm.Int32',
  double: 'Edm.Double',
  date: 'Edm.DateTimeOffset',
};

function invalid(detail: string): SearchServiceError {
  return new SearchServiceError(400, `Invalid expression: ${detail}\r\nParameter name: $filter`);
}

const dateToken = /\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d{1,7})?)?(?:Z|[+-]\d\d:\d\d)/y;
const numberToken = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
const wordToken = /[A-Za-z_][A-Za-z0-9_.]*/y;

/** Reads a sticky pattern at `at`, without copying the rest of the text. */
function stickyMatch(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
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
      const parts: string[] = [];
      i += 1;
      for (;;) {
        const quote = text.indexOf("'", i);
        if (quote < 0)
          throw invalid(
            `There is an unterminated string literal at position ${start} in '${text}'.`,
          );
        parts.push(text.slice(i, quote));
        i = quote + 1;
        if (text.charAt(i) !== "'") break;
        parts.push("'");
        i += 1;
      }
      tokens.push({ kind: 'string', value: parts.join(''), at: start });
    } else {
      const date = stickyMatch(dateToken, text, i);
      if (date) {
        tokens.push({ kind: 'date', value: Date.parse(date[0]), at: i });
        i += date[0].length;
        continue;
      }
      const number = stickyMatch(numberToken, text, i);
      if (number) {
        const value = Number(number[0]);
        const integer = number[1] === undefined && number[2] === undefined;
        if (!Number.isFinite(value) || (integer && !Number.isSafeInteger(value)))
          throw invalid(`The number '${number[0]}' at position ${i} is out of range.`);
        tokens.push({ kind: 'number', value, integer, at: i });
        i += number[0].length;
        continue;
      }
      const word = stickyMatch(wordToken, text, i);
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
  private depth = 0;
  private clauses = 0;
  /** Lambda variables in scope, innermost last, with the element type each stands for. */
  private readonly scope: { name: string; field: SchemaField }[] = [];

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

  /** Runs `parse` one nesting level deeper, refusing a filter nested beyond the service's limit. */
  private nested<T>(parse: () => T): T {
    this.depth += 1;
    if (this.depth > maxFilterDepth)
      throw invalid(`The filter is nested more than ${maxFilterDepth} levels deep.`);
    const result = parse();
    this.depth -= 1;
    return result;
  }

  private countClause(): void {
    this.clauses += 1;
    if (this.clauses > maxFilterClauses)
      throw invalid(`The filter has more than ${maxFilterClauses} clauses; it is too complex.`);
  }

  private parseOr(): Operand {
    return this.parseJunction('or', () => this.parseAnd());
  }

  private parseAnd(): Operand {
    return this.parseJunction('and', () => this.parseNot());
  }

  private parseJunction(kind: 'and' | 'or', parseOperand: () => Operand): Operand {
    const first = parseOperand();
    if (!this.isWord(kind)) return first;
    const operands = [this.booleanOf(first)];
    while (this.isWord(kind)) {
      this.advance();
      operands.push(this.booleanOf(parseOperand()));
    }
    return { kind: 'node', node: { kind, operands } };
  }

  private parseNot(): Operand {
    if (!this.isWord('not')) return this.parseComparison();
    this.advance();
    return this.nested(() => ({
      kind: 'node',
      node: { kind: 'not', operand: this.booleanOf(this.parseNot()) },
    }));
  }

  private parseComparison(): Operand {
    const left = this.parsePrimary();
    const next = this.peek();
    if (next.kind !== 'word' || !comparisonOperators.has(next.text)) return left;
    this.advance();
    const op = next.text as ComparisonOperator;
    const right = this.parsePrimary();
    if (left.kind === 'field' && right.kind === 'literal')
      return this.comparison(op, left.ref, right.literal);
    if (left.kind === 'literal' && right.kind === 'field')
      return this.comparison(flipped[op], right.ref, left.literal);
    throw invalid(
      `Comparison must be between a field and a constant, at position ${next.at} in '${this.text}'.`,
    );
  }

  private comparison(op: ComparisonOperator, field: FieldRef, literal: Literal): Operand {
    const type = field.type;
    if (!isSimple(type)) {
      throw invalid(
        `The field '${field.path.join('/')}' of type '${edmName(type)}' cannot be compared; use any or all for collections.`,
      );
    }
    this.checkFilterable(field);
    if (literal.kind === 'null') {
      if (op !== 'eq' && op !== 'ne')
        throw invalid(
          `Comparison with null is only allowed with the 'eq' and 'ne' operators, in '${this.text}'.`,
        );
    } else if (!fits(literal, type.kind)) {
      throw invalid(
        `A binary operator with incompatible types was detected. Found operand types '${edmName(type)}' and '${literalEdm[literal.kind]}' for operator kind '${operatorKind[op]}'.`,
      );
    }
    this.countClause();
    const value = literal.kind === 'null' ? null : literal.value;
    return { kind: 'node', node: { kind: 'compare', op, field, value } };
  }

  private checkFilterable(field: FieldRef): void {
    if (!field.filterable) {
      const name = [field.variable, ...field.path].filter((part) => part !== null).join('/');
      throw invalid(
        `'${name}' is not a filterable field. Only filterable fields can be used in filter expressions.`,
      );
    }
  }

  private parsePrimary(): Operand {
    const token = this.advance();
    switch (token.kind) {
      case 'string':
        return { kind: 'literal', literal: { kind: 'string', value: token.value } };
      case 'number':
        return {
          kind: 'literal',
          literal: { kind: token.integer ? 'integer' : 'double', value: token.value },
        };
      case 'date':
        return { kind: 'literal', literal: { kind: 'date', value: token.value } };
      case 'punct': {
        if (token.text !== '(') throw this.syntaxError(token);
        return this.nested(() => {
          const inner = this.parseOr();
          this.expectPunct(')');
          return { kind: 'node', node: this.booleanOf(inner) };
        });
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
        return { kind: 'literal', literal: { kind: 'null' } };
      case 'true':
      case 'false':
        return { kind: 'literal', literal: { kind: 'boolean', value: token.text === 'true' } };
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
    if (!variable && this.scope.length > 0) {
      throw invalid(
        `Only fields bound to the range variable of the lambda expression can be used inside it; '${first.text}' is not (position ${first.at}).`,
      );
    }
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
    variable: { name: string; field: SchemaField } | undefined,
    path: readonly string[],
    at: Token,
  ): FieldRef {
    const field =
      path.length === 0 ? variable?.field : this.schema.resolve(path, variable?.field.type);
    if (!field) {
      const name = variable ? [variable.name, ...path].join('/') : path.join('/');
      throw invalid(
        `Could not find a property named '${name}' on type 'search.document' (position ${at.at}).`,
      );
    }
    for (let end = 1; end < path.length; end += 1) {
      if (
        this.schema.resolve(path.slice(0, end), variable?.field.type)?.type.kind === 'collection'
      ) {
        throw invalid(
          `The field '${path.slice(0, end).join('/')}' is a collection; reach its elements with any or all.`,
        );
      }
    }
    // A range variable stands for one element of its collection.
    const type =
      path.length === 0 && field.type.kind === 'collection' ? field.type.element : field.type;
    return { variable: variable?.name ?? null, path, type, filterable: field.filterable };
  }

  private parseLambda(quantifier: 'any' | 'all', collection: FieldRef): FilterNode {
    if (collection.type.kind !== 'collection') {
      throw invalid(
        `The field '${collection.path.join('/')}' is not a collection; '${quantifier}' needs one.`,
      );
    }
    this.expectPunct('(');
    this.countClause();
    if (this.isPunct(')')) {
      this.advance();
      if (quantifier === 'all') throw invalid(`'all' needs a lambda expression in '${this.text}'.`);
      return { kind: 'lambda', quantifier, collection, predicate: null };
    }
    const variable = this.advance();
    if (variable.kind !== 'word' || variable.text.includes('.')) throw this.syntaxError(variable);
    this.expectPunct(':');
    const element: SchemaField = {
      name: variable.text,
      type: collection.type,
      searchable: false,
      filterable: collection.filterable,
      sortable: false,
      facetable: false,
      retrievable: false,
    };
    return this.nested(() => {
      this.scope.push({ name: variable.text, field: element });
      const body = this.booleanOf(this.parseOr());
      this.scope.pop();
      this.expectPunct(')');
      return {
        kind: 'lambda',
        quantifier,
        collection,
        predicate: { variable: variable.text, body },
      };
    });
  }

  private parseSearchIn(): Operand {
    this.expectPunct('(');
    const fieldToken = this.advance();
    if (fieldToken.kind !== 'word') throw this.syntaxError(fieldToken);
    const field = this.parsePath(fieldToken);
    if (field.kind !== 'field' || field.ref.type.kind !== 'string') {
      throw invalid(`search.in needs a string field as its first argument in '${this.text}'.`);
    }
    this.checkFilterable(field.ref);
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
    this.countClause();
    const values = splitByAny(list.value, delimiters).filter((value) => value !== '');
    return { kind: 'node', node: { kind: 'searchIn', field: field.ref, values: new Set(values) } };
  }

  private booleanOf(operand: Operand): FilterNode {
    switch (operand.kind) {
      case 'node':
        return operand.node;
      case 'literal':
        if (operand.literal.kind === 'boolean')
          return { kind: 'constant', value: operand.literal.value as boolean };
        throw invalid(`The expression must be of type Edm.Boolean in '${this.text}'.`);
      case 'field':
        if (operand.ref.type.kind === 'boolean') {
          this.checkFilterable(operand.ref);
          this.countClause();
          return { kind: 'booleanField', field: operand.ref };
        }
        throw invalid(
          `The field '${operand.ref.path.join('/')}' is of type '${edmName(operand.ref.type)}', not Edm.Boolean, in '${this.text}'.`,
        );
    }
  }
}

/** Whether a literal may be compared with a field of this kind (an integer widens to a double). */
function fits(literal: Exclude<Literal, { kind: 'null' }>, kind: string): boolean {
  if (kind === 'double') return literal.kind === 'double' || literal.kind === 'integer';
  return literal.kind === kind;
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
