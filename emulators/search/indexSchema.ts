/**
 * Field types of an index, inferred from its documents. The hosted service knows its schema;
 * inferring it lets the stand-in refuse what the real one refuses (unknown fields, a string
 * compared with a number, sorting by a collection) without hand-written schema files.
 */
export type FieldType =
  | { readonly kind: 'string' | 'number' | 'boolean' | 'unknown' }
  | { readonly kind: 'collection'; readonly element: FieldType }
  | { readonly kind: 'complex'; readonly fields: ReadonlyMap<string, FieldType> };

export type SimpleKind = 'string' | 'number' | 'boolean' | 'unknown';

const unknownType: FieldType = { kind: 'unknown' };

function typeOf(value: unknown): FieldType {
  if (value === null || value === undefined) return unknownType;
  if (typeof value === 'string') return { kind: 'string' };
  if (typeof value === 'number') return { kind: 'number' };
  if (typeof value === 'boolean') return { kind: 'boolean' };
  if (Array.isArray(value)) {
    return {
      kind: 'collection',
      element: value.reduce<FieldType>((t, v) => merge(t, typeOf(v)), unknownType),
    };
  }
  const fields = new Map<string, FieldType>();
  for (const [key, inner] of Object.entries(value as Record<string, unknown>))
    fields.set(key, typeOf(inner));
  return { kind: 'complex', fields };
}

/** Combines what two values say about one field; the first definite answer wins. */
function merge(a: FieldType, b: FieldType): FieldType {
  if (a.kind === 'unknown') return b;
  if (a.kind === 'collection' && b.kind === 'collection') {
    return { kind: 'collection', element: merge(a.element, b.element) };
  }
  if (a.kind === 'complex' && b.kind === 'complex') {
    const fields = new Map(a.fields);
    for (const [key, type] of b.fields)
      fields.set(key, merge(fields.get(key) ?? unknownType, type));
    return { kind: 'complex', fields };
  }
  return a;
}

export class IndexSchema {
  private constructor(readonly fields: ReadonlyMap<string, FieldType>) {}

  static infer(documents: readonly Record<string, unknown>[]): IndexSchema {
    const root = documents.reduce<FieldType>((t, doc) => merge(t, typeOf(doc)), {
      kind: 'complex',
      fields: new Map(),
    });
    return new IndexSchema(root.kind === 'complex' ? root.fields : new Map());
  }

  /** Top-level fields that hold text: the default search fields. */
  searchableFields(): string[] {
    return [...this.fields].filter(([, type]) => isSearchable(type)).map(([name]) => name);
  }

  /** Resolves a slash path of fields, walking into complex values and collection elements. */
  resolve(path: readonly string[], start?: FieldType): FieldType | undefined {
    let current: FieldType = start ?? { kind: 'complex', fields: this.fields };
    for (const segment of path) {
      const container = current.kind === 'collection' ? current.element : current;
      if (container.kind === 'unknown') return unknownType;
      if (container.kind !== 'complex') return undefined;
      const next = container.fields.get(segment);
      if (!next) return undefined;
      current = next;
    }
    return current;
  }
}

export function isSearchable(type: FieldType): boolean {
  if (type.kind === 'string') return true;
  return type.kind === 'collection' && type.element.kind === 'string';
}

export function isSimple(type: FieldType): type is { kind: SimpleKind } {
  return (
    type.kind === 'string' ||
    type.kind === 'number' ||
    type.kind === 'boolean' ||
    type.kind === 'unknown'
  );
}

/** The service's names of the types, used in its error messages. */
export function edmName(type: FieldType): string {
  switch (type.kind) {
    case 'string':
      return 'Edm.String';
    case 'number':
      return 'Edm.Double';
    case 'boolean':
      return 'Edm.Boolean';
    case 'unknown':
      return 'Edm.Untyped';
    case 'collection':
      return `Collection(${edmName(type.element)})`;
    case 'complex':
      return 'Edm.ComplexType';
  }
}

/** Every leaf value reached by a path; collections along the way are flattened. */
export function valuesAt(value: unknown, path: readonly string[]): unknown[] {
  let current: unknown[] = [value];
  for (const segment of path) {
    const next: unknown[] = [];
    for (const item of current) {
      for (const element of Array.isArray(item) ? item : [item]) {
        if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
          next.push((element as Record<string, unknown>)[segment]);
        }
      }
    }
    current = next;
  }
  return current.flatMap((item) => (Array.isArray(item) ? item : [item]));
}

/** The one value at a path of nested records (no collections on the way); null when absent. */
export function valueAt(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const segment of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return null;
    current = (current as Record<string, unknown>)[segment];
  }
  return current ?? null;
}
