import { describe, expect, it } from 'vitest';
import { defineRecord, fieldsOf, optional } from './record';
import { defineUnion, variantOf, type Variant } from './union';

class Inner extends defineRecord('Inner', { id: '', tags: [] as string[] }) {}
class Outer extends defineRecord(
  'Outer',
  { name: '', count: 0, inner: optional<Inner>(), items: [] as Inner[], key: '' },
  { secretFields: ['key'] },
) {
  get label() {
    return `${this.name}:${this.count}`;
  }
}

describe('defineRecord', () => {
  const make = () =>
    new Outer({ name: 'a', count: 2, inner: new Inner({ id: 'x', tags: ['t'] }), items: [new Inner({ id: 'y' })], key: 'secret-value' });

  it('compares by value over all fields, lists element by element, and hashes equal values equally', () => {
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    expect(make().equals(make().copyWith({ items: [new Inner({ id: 'z' })] }))).toBe(false);
    expect(new Inner({ id: 'x' }).equals({ id: 'x', tags: [] })).toBe(false);
  });

  it('copies with named fields replaced and keeps the subclass', () => {
    const copy = make().copyWith({ count: 3 });
    expect(copy).toBeInstanceOf(Outer);
    expect(copy.label).toBe('a:3');
    expect(copy.inner?.id).toBe('x');
  });

  it('freezes the record and its lists', () => {
    const record = make();
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.items)).toBe(true);
  });

  it('writes the text form in declaration order with nested records, lists, null and masked secrets', () => {
    expect(String(new Outer({ name: 'n', inner: new Inner({ id: 'x', tags: ['a', 'b'] }), key: 'abcdef12' }))).toBe(
      'Outer(name: n, count: 0, inner: Inner(id: x, tags: [a, b]), items: [], key: ****12)',
    );
    expect(String(new Outer())).toContain('inner: null');
  });
});

describe('fieldsOf', () => {
  it('adds the listed fields with one default, in list order, among the others', () => {
    class Ids extends defineRecord('Ids', { name: '', ...fieldsOf(['bId', 'aId'] as const, optional<number>()), note: '' }) {}
    expect(String(new Ids({ name: 'n', aId: 1 }))).toBe('Ids(name: n, bId: null, aId: 1, note: )');
  });
});

describe('defineUnion', () => {
  type Events = Variant<'emailChanged', { email: string }> | Variant<'submitted'>;
  const Events = defineUnion<Events>('AuthEvents');

  it('names variants "Union.variant" and dispatches exhaustively', () => {
    const event: Events = { kind: 'emailChanged', email: 'a@b.c' };
    expect(Events.text(event)).toBe('AuthEvents.emailChanged');
    expect(
      Events.match(event, { emailChanged: (e) => e.email, submitted: () => 'submit' }),
    ).toBe('a@b.c');
  });
});

describe('variantOf', () => {
  type Events =
    Variant<'deleted', { commentId: string; path: string | null }> | Variant<'cancelled'>;
  const deleted = (commentId: string, path: string | null) =>
    variantOf<Events>('CommentEvents', { kind: 'deleted', commentId, path });

  it('gives the text form with the payload in order, and "()" without one', () => {
    expect(String(deleted('a1', 'p'))).toBe('CommentEvents.deleted(commentId: a1, path: p)');
    expect(String(deleted('a1', null))).toBe('CommentEvents.deleted(commentId: a1, path: null)');
    expect(String(variantOf<Events>('CommentEvents', { kind: 'cancelled' }))).toBe(
      'CommentEvents.cancelled()',
    );
  });

  it('compares by union, kind and payload, and is frozen', () => {
    expect(deleted('a1', 'p').equals(deleted('a1', 'p'))).toBe(true);
    expect(deleted('a1', 'p')).toEqual(deleted('a1', 'p'));
    expect(deleted('a1', 'p').equals(deleted('a2', 'p'))).toBe(false);
    expect(
      variantOf('A', { kind: 'cancelled' }).equals(variantOf('B', { kind: 'cancelled' })),
    ).toBe(false);
    expect(Object.isFrozen(deleted('a1', 'p'))).toBe(true);
    expect({ ...deleted('a1', 'p') }).toEqual({ kind: 'deleted', commentId: 'a1', path: 'p' });
  });
});
