/**
 * Reads and evaluates the subset of the security-rules language that `firestore.rules` uses
 * (match blocks with `{name}` and `{name=**}` segments, functions without side effects, allow
 * statements over `request.auth`, `request.resource.data`, `resource.data` and path variables,
 * comparisons, `is` type checks and the `size()` and `get(key, default)` methods),
 * so that the rule-case table can check the deployed rules as well as the stand-in's own.
 */

export type RuleOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  /**
   * Segments below the database's documents; for `list`, the collection's segments; for a
   * collection-group list, the collection id alone.
   */
  readonly path: readonly string[];
  /** A list of every collection with this id, at any depth (a collection-group query). */
  readonly collectionGroup?: boolean;
  readonly operation: RuleOperation;
  readonly auth: { readonly uid: string; readonly token: Readonly<Record<string, unknown>> } | null;
  readonly before: Readonly<Record<string, unknown>> | null;
  readonly after: Readonly<Record<string, unknown>> | null;
}

type Expression =
  | { kind: 'literal'; value: unknown }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expression; name: string }
  | { kind: 'call'; name: string; args: Expression[] }
  | { kind: 'method'; object: Expression; name: string; args: Expression[] }
  | { kind: 'not'; operand: Expression }
  | { kind: 'is'; operand: Expression; type: string }
  | { kind: 'binary'; op: '&&' | '||' | Comparison; left: Expression; right: Expression };

type Comparison = '==' | '!=' | '<' | '<=' | '>' | '>=';
const comparisons: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=']);

interface RulesFunction {
  params: string[];
  body: Expression;
}

interface MatchBlock {
  /** Literal segments, `{name}` (one segment) or `{name=**}` (the rest, possibly none). */
  pattern: { kind: 'literal' | 'one' | 'rest'; text: string }[];
  functions: Map<string, RulesFunction>;
  allows: { operations: Set<RuleOperation>; condition: Expression | null }[];
  matches: MatchBlock[];
}

/** A value no evaluation may look at: the id of the documents a list could return. */
const unknownId: unique symbol = Symbol('any document id');
/** Any number of segments, none included: where a collection-group query's collections may be. */
const anyPrefix: unique symbol = Symbol('any path');
type Segment = string | typeof unknownId | typeof anyPrefix;

class RulesError extends Error {}

const expansions: Record<string, RuleOperation[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

function tokenize(text: string): string[] {
  const withoutComments = text.replace(/\/\/[^\n]*/g, '');
  return (
    withoutComments.match(
      /'[^']*'|&&|\|\||==|!=|<=|>=|\d+|[{}();,.:!=<>]|\/[^\s{]*(?:\{[^}]*\}[^\s{]*)*|[A-Za-z_][\w-]*|\S/g,
    ) ?? []
  );
}

class Parser {
  private position = 0;
  constructor(private readonly tokens: string[]) {}

  private peek(): string | undefined {
    return this.tokens[this.position];
  }

  private next(): string {
    const token = this.tokens[this.position];
    if (token === undefined) throw new RulesError('Unexpected end of the rules');
    this.position += 1;
    return token;
  }

  private expect(token: string): void {
    const found = this.next();
    if (found !== token) throw new RulesError(`Expected ${token}, found ${found}`);
  }

  parseFile(): MatchBlock {
    const root: MatchBlock = { pattern: [], functions: new Map(), allows: [], matches: [] };
    while (this.peek() !== undefined) {
      const token = this.next();
      if (token === 'service') {
        while (this.peek() !== '{') this.next();
        this.expect('{');
        this.parseBody(root);
      }
    }
    return root;
  }

  private parseBody(block: MatchBlock): void {
    for (;;) {
      const token = this.next();
      if (token === '}') return;
      if (token === 'match') block.matches.push(this.parseMatch());
      else if (token === 'function') this.parseFunction(block);
      else if (token === 'allow') this.parseAllow(block);
      else throw new RulesError(`Unexpected ${token}`);
    }
  }

  private parseMatch(): MatchBlock {
    const path = this.next();
    const pattern = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(segment);
        if (!wildcard) return { kind: 'literal' as const, text: segment };
        return {
          kind: wildcard[2] ? ('rest' as const) : ('one' as const),
          text: wildcard[1] ?? '',
        };
      });
    const block: MatchBlock = { pattern, functions: new Map(), allows: [], matches: [] };
    this.expect('{');
    this.parseBody(block);
    return block;
  }

  private parseFunction(block: MatchBlock): void {
    const name = this.next();
    this.expect('(');
    const params: string[] = [];
    while (this.peek() !== ')') {
      params.push(this.next());
      if (this.peek() === ',') this.next();
    }
    this.expect(')');
    this.expect('{');
    this.expect('return');
    const body = this.parseExpression();
    this.expect(';');
    this.expect('}');
    block.functions.set(name, { params, body });
  }

  private parseAllow(block: MatchBlock): void {
    const operations = new Set<RuleOperation>();
    for (;;) {
      const name = this.next();
      const expanded = Object.hasOwn(expansions, name) ? expansions[name] : undefined;
      if (!expanded) throw new RulesError(`Unknown operation ${name}`);
      for (const operation of expanded) operations.add(operation);
      if (this.peek() !== ',') break;
      this.next();
    }
    let condition: Expression | null = null;
    if (this.peek() === ':') {
      this.next();
      this.expect('if');
      condition = this.parseExpression();
    }
    this.expect(';');
    block.allows.push({ operations, condition });
  }

  private parseExpression(): Expression {
    return this.parseBinary(['||'], () => this.parseBinary(['&&'], () => this.parseEquality()));
  }

  private parseBinary(ops: ('&&' | '||')[], operand: () => Expression): Expression {
    let left = operand();
    while (ops.includes(this.peek() as '&&')) {
      const op = this.next() as '&&' | '||';
      left = { kind: 'binary', op, left, right: operand() };
    }
    return left;
  }

  private parseEquality(): Expression {
    const left = this.parseUnary();
    const op = this.peek();
    if (op === 'is') {
      this.next();
      return { kind: 'is', operand: left, type: this.next() };
    }
    if (op === undefined || !comparisons.has(op)) return left;
    this.next();
    return { kind: 'binary', op: op as Comparison, left, right: this.parseUnary() };
  }

  private parseArguments(): Expression[] {
    this.expect('(');
    const args: Expression[] = [];
    while (this.peek() !== ')') {
      args.push(this.parseExpression());
      if (this.peek() === ',') this.next();
    }
    this.expect(')');
    return args;
  }

  private parseUnary(): Expression {
    if (this.peek() === '!') {
      this.next();
      return { kind: 'not', operand: this.parseUnary() };
    }
    let expression = this.parsePrimary();
    while (this.peek() === '.') {
      this.next();
      const name = this.next();
      expression =
        this.peek() === '('
          ? { kind: 'method', object: expression, name, args: this.parseArguments() }
          : { kind: 'member', object: expression, name };
    }
    return expression;
  }

  private parsePrimary(): Expression {
    const token = this.next();
    if (token === '(') {
      const inner = this.parseExpression();
      this.expect(')');
      return inner;
    }
    if (token.startsWith("'")) return { kind: 'literal', value: token.slice(1, -1) };
    if (token === 'true' || token === 'false') return { kind: 'literal', value: token === 'true' };
    if (token === 'null') return { kind: 'literal', value: null };
    if (/^\d+$/.test(token)) return { kind: 'literal', value: Number(token) };
    if (this.peek() === '(') return { kind: 'call', name: token, args: this.parseArguments() };
    return { kind: 'name', name: token };
  }
}

type Scope = { variables: Map<string, unknown>; functions: Map<string, RulesFunction> };

function evaluate(expression: Expression, scope: Scope): unknown {
  switch (expression.kind) {
    case 'literal':
      return expression.value;
    case 'name': {
      if (!scope.variables.has(expression.name))
        throw new RulesError(`Unknown name ${expression.name}`);
      return scope.variables.get(expression.name);
    }
    case 'member': {
      const object = evaluate(expression.object, scope);
      if (object === null || typeof object !== 'object' || !Object.hasOwn(object, expression.name))
        throw new RulesError(`No member ${expression.name}`);
      return (object as Record<string, unknown>)[expression.name];
    }
    case 'call': {
      const called = scope.functions.get(expression.name);
      if (!called) throw new RulesError(`Unknown function ${expression.name}`);
      const variables = new Map(scope.variables);
      called.params.forEach((param, i) =>
        variables.set(param, evaluate(expression.args[i] as Expression, scope)),
      );
      return evaluate(called.body, { variables, functions: scope.functions });
    }
    case 'method':
      return callMethod(
        evaluate(expression.object, scope),
        expression.name,
        expression.args.map((arg) => evaluate(arg, scope)),
      );
    case 'not':
      return !truth(expression.operand, scope);
    case 'is':
      return isOfType(evaluate(expression.operand, scope), expression.type);
    case 'binary': {
      if (expression.op !== '&&' && expression.op !== '||') {
        const left = evaluate(expression.left, scope);
        const right = evaluate(expression.right, scope);
        if (left === unknownId || right === unknownId)
          throw new RulesError('A list cannot be judged by a document id');
        return compare(expression.op, left, right);
      }
      // An error on one side is overruled by the other side's decisive value, as in the rules language.
      const decisive = expression.op === '||';
      const left = attempt(expression.left, scope);
      if (left === decisive) return decisive;
      const right = attempt(expression.right, scope);
      if (right === decisive) return decisive;
      if (left instanceof RulesError) throw left;
      if (right instanceof RulesError) throw right;
      return !decisive;
    }
  }
}

function compare(op: Comparison, left: unknown, right: unknown): boolean {
  if (op === '==' || op === '!=') return (left === right) === (op === '==');
  if (typeof left !== 'number' || typeof right !== 'number')
    throw new RulesError(`${op} compares numbers`);
  if (op === '<') return left < right;
  if (op === '<=') return left <= right;
  if (op === '>') return left > right;
  return left >= right;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function isOfType(value: unknown, type: string): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isMap(value);
    default:
      throw new RulesError(`Unknown type ${type}`);
  }
}

function callMethod(object: unknown, name: string, args: unknown[]): unknown {
  // Characters, as the rules language counts a string's size.
  if (name === 'size' && typeof object === 'string') return [...object].length;
  if (name === 'get' && isMap(object) && typeof args[0] === 'string')
    return Object.hasOwn(object, args[0]) ? object[args[0]] : args[1];
  throw new RulesError(`No method ${name} here`);
}

function truth(expression: Expression, scope: Scope): boolean {
  const value = evaluate(expression, scope);
  if (typeof value !== 'boolean') throw new RulesError('A condition must be a boolean');
  return value;
}

function attempt(expression: Expression, scope: Scope): boolean | RulesError {
  try {
    return truth(expression, scope);
  } catch (error) {
    if (error instanceof RulesError) return error;
    throw error;
  }
}

/**
 * Bindings when the block's pattern matches the start of `segments`, with what is left over. A
 * `{name=**}` takes the rest, or, followed by more of the pattern, as many segments as lets the
 * pattern match; only it can stand for a collection-group query's unknown prefix.
 */
function matchPattern(
  block: MatchBlock,
  segments: readonly Segment[],
): { bindings: Map<string, unknown>; rest: Segment[] } | null {
  return matchFrom(block.pattern, 0, segments, 0, new Map());
}

function matchFrom(
  pattern: MatchBlock['pattern'],
  p: number,
  segments: readonly Segment[],
  i: number,
  bindings: Map<string, unknown>,
): { bindings: Map<string, unknown>; rest: Segment[] } | null {
  const part = pattern[p];
  if (!part) return { bindings, rest: segments.slice(i) };
  if (part.kind === 'rest') {
    const isLast = p === pattern.length - 1;
    for (let end = isLast ? segments.length : i; end <= segments.length; end++) {
      const taken = segments.slice(i, end);
      const value = taken.some((segment) => typeof segment === 'symbol')
        ? unknownId
        : taken.join('/');
      const matched = matchFrom(
        pattern,
        p + 1,
        segments,
        end,
        new Map([...bindings, [part.text, value]]),
      );
      if (matched) return isLast ? { ...matched, rest: [] } : matched;
    }
    return null;
  }
  const segment = segments[i];
  if (segment === undefined || segment === anyPrefix) return null;
  if (part.kind === 'literal' && segment !== part.text) return null;
  const next = part.kind === 'one' ? new Map([...bindings, [part.text, segment]]) : bindings;
  return matchFrom(pattern, p + 1, segments, i + 1, next);
}

function allowedIn(
  block: MatchBlock,
  segments: readonly Segment[],
  outer: Scope,
  request: RuleRequest,
): boolean {
  const matched = matchPattern(block, segments);
  if (!matched) return false;
  const scope: Scope = {
    variables: new Map([...outer.variables, ...matched.bindings]),
    functions: new Map([...outer.functions, ...block.functions]),
  };
  if (matched.rest.length === 0) {
    for (const allow of block.allows) {
      if (!allow.operations.has(request.operation)) continue;
      if (!allow.condition || attempt(allow.condition, scope) === true) return true;
    }
  }
  return block.matches.some((inner) => allowedIn(inner, matched.rest, scope, request));
}

/** Parses rules text once; the answer judges requests against it. */
export function parseRules(text: string): (request: RuleRequest) => boolean {
  const root = new Parser(tokenize(text)).parseFile();
  return (request) => {
    const target: Segment[] = request.collectionGroup
      ? [anyPrefix, ...request.path, unknownId]
      : request.operation === 'list'
        ? [...request.path, unknownId]
        : [...request.path];
    const variables = new Map<string, unknown>([
      [
        'request',
        {
          auth: request.auth,
          resource: request.after === null ? null : { data: request.after },
        },
      ],
      ['resource', request.before === null ? null : { data: request.before }],
    ]);
    const scope: Scope = { variables, functions: root.functions };
    return root.matches.some((block) =>
      allowedIn(block, ['databases', '(default)', 'documents', ...target], scope, request),
    );
  };
}
