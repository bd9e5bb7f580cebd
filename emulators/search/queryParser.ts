import { RE2JS } from 're2js';
import { SearchServiceError } from './searchError';
import { analyse } from './textAnalysis';

export type QueryType = 'simple' | 'full';
export type SearchMode = 'any' | 'all';

/** A term-level query; `fields` is null when it searches the request's search fields. */
export type Leaf = { readonly id: number; readonly fields: readonly string[] | null } & (
  | { readonly kind: 'phrase'; readonly terms: readonly string[] }
  | { readonly kind: 'prefix'; readonly prefix: string }
  | { readonly kind: 'pattern'; readonly pattern: TermPattern }
);

/** A regular expression or wildcard, matched against whole terms in linear time. */
export interface TermPattern {
  matches(term: string): boolean;
}

/** The service's limits: nesting of parentheses, clauses of one query, length of a pattern. */
export const maxQueryDepth = 100;
export const maxQueryClauses = 1024;
export const maxPatternLength = 1000;

export type Occur = 'must' | 'should' | 'mustNot';

export type QueryNode =
  | { readonly kind: 'leaf'; readonly leaf: Leaf }
  | { readonly kind: 'not'; readonly operand: QueryNode }
  | { readonly kind: 'bool'; readonly clauses: readonly { occur: Occur; node: QueryNode }[] }
  | { readonly kind: 'everything' };

export interface CompiledQuery {
  readonly root: QueryNode;
  readonly leaves: readonly Leaf[];
}

type Token =
  | { readonly kind: 'open' | 'close' | 'and' | 'or' | 'not' | 'required' | 'end' }
  | { readonly kind: 'phrase' | 'regex' | 'word' | 'field'; readonly text: string };

function refused(detail: string): SearchServiceError {
  return new SearchServiceError(400, `Failed to parse query string: ${detail}`);
}

/** Reads up to the closing delimiter, honouring backslash escapes. */
function readDelimited(
  text: string,
  start: number,
  delimiter: string,
): { body: string; end: number } {
  let body = '';
  let i = start;
  while (i < text.length && text.charAt(i) !== delimiter) {
    if (text.charAt(i) === '\\' && i + 1 < text.length) {
      body += text.charAt(i) + text.charAt(i + 1);
      i += 2;
    } else {
      body += text.charAt(i);
      i += 1;
    }
  }
  if (i >= text.length) throw refused(`missing closing ${delimiter} in '${text}'`);
  return { body, end: i + 1 };
}

function tokenize(text: string, queryType: QueryType): Token[] {
  const full = queryType === 'full';
  const stops = full ? ' \t\r\n()":' : ' \t\r\n()"|+';
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text.charAt(i);
    const next = text.charAt(i + 1);
    if (/\s/.test(ch)) {
      i += 1;
    } else if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch === '(' ? 'open' : 'close' });
      i += 1;
    } else if (ch === '"') {
      const { body, end } = readDelimited(text, i + 1, '"');
      tokens.push({ kind: 'phrase', text: body.replace(/\\(.)/g, '$1') });
      i = end;
    } else if (full && ch === '/') {
      const { body, end } = readDelimited(text, i + 1, '/');
      tokens.push({ kind: 'regex', text: body.replace(/\\\//g, '/') });
      i = end;
    } else if (full && ((ch === '&' && next === '&') || (ch === '|' && next === '|'))) {
      tokens.push({ kind: ch === '&' ? 'and' : 'or' });
      i += 2;
    } else if (!full && (ch === '|' || ch === '+')) {
      tokens.push({ kind: ch === '|' ? 'or' : 'and' });
      i += 1;
    } else if (full && ch === '+') {
      tokens.push({ kind: 'required' });
      i += 1;
    } else if (ch === '-' || (full && ch === '!')) {
      tokens.push({ kind: 'not' });
      i += 1;
    } else if (full && (ch === '[' || ch === '{')) {
      throw refused(`range queries are not supported in '${text}'`);
    } else {
      let word = '';
      while (i < text.length && !stops.includes(text.charAt(i))) {
        if (text.charAt(i) === '\\' && i + 1 < text.length) {
          word += text.charAt(i) + text.charAt(i + 1);
          i += 2;
        } else {
          word += text.charAt(i);
          i += 1;
        }
      }
      // Fuzziness, proximity and boosts change ranking only; the stand-in matches the bare term.
      word = word.replace(/[~^][\d.]*$/, '');
      if (full && text.charAt(i) === ':') {
        tokens.push({ kind: 'field', text: word });
        i += 1;
      } else if (full && (word === 'AND' || word === 'OR' || word === 'NOT')) {
        tokens.push({ kind: word === 'AND' ? 'and' : word === 'OR' ? 'or' : 'not' });
      } else if (word !== '') {
        tokens.push({ kind: 'word', text: word });
      }
    }
  }
  tokens.push({ kind: 'end' });
  return tokens;
}

type Conjunction = 'none' | 'and' | 'or';
type Modifier = 'none' | 'required' | 'not';

class QueryParser {
  private position = 0;
  private readonly leaves: Leaf[] = [];

  constructor(
    private readonly tokens: Token[],
    private readonly queryType: QueryType,
    private readonly searchMode: SearchMode,
    private readonly checkField: (name: string) => void,
  ) {}

  compile(): CompiledQuery {
    const root = this.parseClauses(0, null);
    return { root, leaves: this.leaves };
  }

  private peek(): Token {
    return this.tokens[this.position] ?? { kind: 'end' };
  }

  private advance(): Token {
    const token = this.peek();
    this.position += 1;
    return token;
  }

  private parseClauses(depth: number, fields: readonly string[] | null): QueryNode {
    if (depth > maxQueryDepth)
      throw refused(`the query is nested more than ${maxQueryDepth} levels deep`);
    const clauses: { occur: Occur; node: QueryNode }[] = [];
    for (;;) {
      const token = this.peek();
      if (token.kind === 'end') break;
      if (token.kind === 'close') {
        if (depth === 0) throw refused('unbalanced parentheses');
        break;
      }
      let conjunction: Conjunction = 'none';
      if (token.kind === 'and' || token.kind === 'or') {
        conjunction = token.kind;
        this.advance();
      }
      let modifier: Modifier = 'none';
      const mod = this.peek();
      if (mod.kind === 'required' || mod.kind === 'not') {
        modifier = mod.kind;
        this.advance();
      }
      const node = this.parseClause(depth, fields);
      if (node) this.addClause(clauses, conjunction, modifier, node);
    }
    if (clauses.length === 0) return { kind: 'everything' };
    return { kind: 'bool', clauses };
  }

  /** The classic query parser's rules for how conjunctions and modifiers set each clause's occurrence. */
  private addClause(
    clauses: { occur: Occur; node: QueryNode }[],
    conjunction: Conjunction,
    modifier: Modifier,
    node: QueryNode,
  ): void {
    const previous = clauses.at(-1);
    const allMode = this.searchMode === 'all';
    if (previous && previous.occur !== 'mustNot') {
      if (conjunction === 'and') previous.occur = 'must';
      if (allMode && conjunction === 'or') previous.occur = 'should';
    }
    const prohibited = modifier === 'not';
    const required = allMode
      ? !prohibited && conjunction !== 'or'
      : modifier === 'required' || (conjunction === 'and' && !prohibited);
    if (prohibited) {
      // The simple syntax in "any" mode reads "-term" as "or not term".
      if (this.queryType === 'simple' && !allMode) {
        clauses.push({ occur: 'should', node: { kind: 'not', operand: node } });
      } else {
        clauses.push({ occur: 'mustNot', node });
      }
    } else {
      clauses.push({ occur: required ? 'must' : 'should', node });
    }
  }

  private parseClause(depth: number, fields: readonly string[] | null): QueryNode | null {
    const token = this.advance();
    switch (token.kind) {
      case 'field': {
        this.checkField(token.text);
        if (this.peek().kind === 'field') throw refused(`a field must be followed by a term`);
        return this.parseClause(depth, [token.text]);
      }
      case 'open': {
        const inner = this.parseClauses(depth + 1, fields);
        if (this.advance().kind !== 'close') throw refused('unbalanced parentheses');
        return inner;
      }
      case 'phrase':
        return this.phrase(analyse(token.text), fields);
      case 'regex':
        return this.leaf({ kind: 'pattern', pattern: regularExpression(token.text) }, fields);
      case 'word':
        return this.word(token.text, fields);
      default:
        throw refused('an operator must be followed by a term');
    }
  }

  private word(raw: string, fields: readonly string[] | null): QueryNode | null {
    const unescaped = raw.replace(/\\(.)/g, '$1');
    const wildcards = raw.replace(/\\./g, '').match(/[*?]/g) ?? [];
    if (wildcards.length === 1 && raw.endsWith('*') && !raw.endsWith('\\*')) {
      return this.leaf({ kind: 'prefix', prefix: unescaped.slice(0, -1).toLowerCase() }, fields);
    }
    if (wildcards.length > 0 && this.queryType === 'full') {
      return this.leaf({ kind: 'pattern', pattern: wildcardPattern(raw) }, fields);
    }
    return this.phrase(analyse(unescaped), fields);
  }

  private phrase(terms: string[], fields: readonly string[] | null): QueryNode | null {
    return terms.length === 0 ? null : this.leaf({ kind: 'phrase', terms }, fields);
  }

  private leaf(
    body:
      | { kind: 'phrase'; terms: readonly string[] }
      | { kind: 'prefix'; prefix: string }
      | { kind: 'pattern'; pattern: TermPattern },
    fields: readonly string[] | null,
  ): QueryNode {
    if (this.leaves.length >= maxQueryClauses)
      throw refused(`the query has more than ${maxQueryClauses} clauses`);
    const leaf: Leaf = { ...body, id: this.leaves.length, fields };
    this.leaves.push(leaf);
    return { kind: 'leaf', leaf };
  }
}

/** Escapes one character for the automaton's syntax. */
const literal = (ch: string) => (/[!-/:-@[-`{-~]/.test(ch) ? `\\${ch}` : ch);

/** A term of the pattern syntaxes may be this long: the automaton is built from it. */
function checkLength(term: string, shown: string): void {
  if (term.length > maxPatternLength)
    throw refused(
      `the term ${shown.slice(0, 20)}... is longer than ${maxPatternLength} characters`,
    );
}

function compiled(source: string, shown: string): TermPattern {
  try {
    // Terms are lower-cased, so a pattern matches either case; it must match a whole term.
    const pattern = RE2JS.compile(`(?:${source})`, RE2JS.CASE_INSENSITIVE);
    return { matches: (term) => pattern.matches(term) };
  } catch {
    throw refused(`invalid regular expression ${shown}`);
  }
}

/** Reads a bracket class of the regular-expression syntax, from `[` to its `]`. */
function bracketClass(body: string, start: number): { source: string; end: number } {
  let source = '[';
  let i = start + 1;
  if (body.charAt(i) === '^') {
    source += '^';
    i += 1;
  }
  for (; i < body.length; i += 1) {
    const ch = body.charAt(i);
    if (ch === ']' && source.length > (source.endsWith('^') ? 2 : 1))
      return { source: `${source}]`, end: i };
    if (ch === '\\' && i + 1 < body.length) {
      source += literal(body.charAt(i + 1));
      i += 1;
    } else if (ch === '-') source += '-';
    else source += literal(ch);
  }
  throw refused(`unterminated character class in /${body}/`);
}

/**
 * A regular-expression term in the service's (Lucene) syntax: . * + ? | ( ) {n,m} [classes],
 * "quoted" literals and \\ escapes; every other character stands for itself (no anchors, no
 * shorthand classes). Translated for a linear-time automaton rather than a backtracking matcher.
 */
function regularExpression(body: string): TermPattern {
  checkLength(body, `/${body}/`);
  let source = '';
  for (let i = 0; i < body.length; i += 1) {
    const ch = body.charAt(i);
    if (ch === '\\') {
      if (i + 1 >= body.length) throw refused(`invalid regular expression /${body}/`);
      source += literal(body.charAt(i + 1));
      i += 1;
    } else if (ch === '"') {
      const end = body.indexOf('"', i + 1);
      if (end < 0) throw refused(`unterminated quoted string in /${body}/`);
      source += [...body.slice(i + 1, end)].map(literal).join('');
      i = end;
    } else if (ch === '[') {
      const bracket = bracketClass(body, i);
      source += bracket.source;
      i = bracket.end;
    } else if (ch === '(' && body.charAt(i + 1) === '?') {
      throw refused(`invalid regular expression /${body}/`);
    } else if ('.*+?|(){},'.includes(ch) || /[0-9]/.test(ch)) {
      source += ch;
    } else {
      source += literal(ch);
    }
  }
  return compiled(source, `/${body}/`);
}

function wildcardPattern(raw: string): TermPattern {
  checkLength(raw, raw);
  let source = '';
  for (let i = 0; i < raw.length; i += 1) {
    const ch = raw.charAt(i);
    if (ch === '\\' && i + 1 < raw.length) {
      source += literal(raw.charAt(i + 1));
      i += 1;
    } else if (ch === '*') source += '.*';
    else if (ch === '?') source += '.';
    else source += literal(ch);
  }
  return compiled(source, raw);
}

/**
 * Parses a search text in the simple or the full (Lucene) syntax. `checkField` refuses a field
 * named in a fielded term that cannot be searched.
 */
export function compileQuery(
  text: string,
  queryType: QueryType,
  searchMode: SearchMode,
  checkField: (name: string) => void,
): CompiledQuery {
  if (text.trim() === '' || text.trim() === '*')
    return { root: { kind: 'everything' }, leaves: [] };
  return new QueryParser(tokenize(text, queryType), queryType, searchMode, checkField).compile();
}
