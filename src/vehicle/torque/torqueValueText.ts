import type { SpecificationData } from '../records/specificationData';

export const defaultTorqueUnit = 'ft-lb';

/** The value as stored and its unit (" ft-lb" when the document names none); null without a value. */
export function torqueValueParts(
  specification: SpecificationData,
): { readonly value: string; readonly unit: string } | null {
  if (specification.specValue === null) return null;
  const unit = specification.uom?.trim() || defaultTorqueUnit;
  return { value: String(specification.specValue), unit: ` ${unit}` };
}
