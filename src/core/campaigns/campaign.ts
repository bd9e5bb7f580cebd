import type { DocumentData } from '../cloud/documentDatabase';
import { defineRecord, optional } from '../util/record';

/** A campaign document that lacks a required field or holds a field of the wrong type. */
export class CampaignFormatError extends Error {
  override readonly name = 'CampaignFormatError';
}

function requiredText(map: DocumentData, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new CampaignFormatError(`"${key}" is not a text`);
  return value;
}

function optionalText(map: DocumentData, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CampaignFormatError(`"${key}" is not a text`);
  return value;
}

function requiredInt(map: DocumentData, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CampaignFormatError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

function textList(map: DocumentData, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new CampaignFormatError(`"${key}" is not a list of texts`);
  }
  return value as string[];
}

/** A promotional banner; `properties` are the route fragments where it shows. */
export class Campaign extends defineRecord('Campaign', {
  id: optional<string>(),
  title: '',
  categoryId: '',
  duration: 0,
  priority: 0,
  fileName: '',
  fileUrl: '',
  properties: [] as readonly string[],
  /** An in-app path; may hold the placeholders "[year]", "[makeId]", "[modelId]". */
  internalUrl: optional<string>(),
  /** An outside URL; may hold the same placeholders. */
  externalUrl: optional<string>(),
}) {
  /** Raises `CampaignFormatError` when a required field is missing or mistyped. */
  static fromJson(map: DocumentData): Campaign {
    return new Campaign({
      id: optionalText(map, 'id'),
      title: requiredText(map, 'title'),
      categoryId: requiredText(map, 'categoryId'),
      duration: requiredInt(map, 'duration'),
      priority: requiredInt(map, 'priority'),
      fileName: requiredText(map, 'fileName'),
      fileUrl: requiredText(map, 'fileUrl'),
      properties: textList(map, 'properties'),
      internalUrl: optionalText(map, 'internalUrl'),
      externalUrl: optionalText(map, 'externalUrl'),
    });
  }

  toJson(): DocumentData {
    const {
      id,
      title,
      categoryId,
      duration,
      priority,
      fileName,
      fileUrl,
      properties,
      internalUrl,
      externalUrl,
    } = this;
    return {
      ...(id !== null ? { id } : {}),
      title,
      categoryId,
      duration,
      priority,
      fileName,
      fileUrl,
      properties: [...properties],
      ...(internalUrl !== null ? { internalUrl } : {}),
      ...(externalUrl !== null ? { externalUrl } : {}),
    };
  }
}
