/** Stands for "remove this field" as a top-level value of an update's data. */
export interface FieldDeletion {
  readonly kind: 'deleteField';
}

const fieldDeletionValue: FieldDeletion = Object.freeze({ kind: 'deleteField' });

export function deleteField(): FieldDeletion {
  return fieldDeletionValue;
}

export function isFieldDeletion(value: unknown): value is FieldDeletion {
  return value === fieldDeletionValue;
}
