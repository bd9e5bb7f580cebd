import { recordError } from '@/core/analytics/crashReports';
import { readOptionalText, readRequiredText } from '@/core/cloud/documentFields';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { Container } from '@/core/state/container';
import { CodeRangeData } from '../records/codeRangeData';
import { mapsOf } from '../records/responseMap';

const defaultPromotedCodes =
  '[{"code":"P0171","description":"FuelTrimTooLean(Bank1)","storageName":"P0100-P0199.json"},{"code":"P0300","description":"Random/MultipleCylinderMisfireDetected","storageName":"P0300-P0399.json"},{"code":"P0401","description":"ExhaustGasRecirculationFlowInsufficientDetected","storageName":"P0400-P0499.json"},{"code":"P0420","description":"CatalystSystemEfficiencyBelowThreshold(Bank1)","storageName":"P0400-P0499.json"}]';

/**
 * The most common codes of the check-engine page, from "promoted_codes" or the built-in list.
 * A text that cannot be read fails: the page decides what to show then.
 */
export function promotedCodes(container: Container): CodeRangeData[] {
  const text = container.read(remoteConfigServiceProvider).getString('promoted_codes');
  return readPromotedCodes(text === '' ? defaultPromotedCodes : text);
}

/** The page's list: a text that cannot be read is reported, and the built-in list shown. */
export function promotedCodesOrDefault(container: Container): CodeRangeData[] {
  try {
    return promotedCodes(container);
  } catch (error) {
    recordError(container, error, error instanceof Error ? (error.stack ?? null) : null, [
      'promoted_codes',
    ]);
    return readPromotedCodes(defaultPromotedCodes);
  }
}

function readPromotedCodes(text: string): CodeRangeData[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('"promoted_codes" must be a list');
  return mapsOf(decoded, 'promoted_codes').map(
    (entry) =>
      new CodeRangeData({
        code: readRequiredText(entry, 'code'),
        description: readRequiredText(entry, 'description'),
        storageName: readOptionalText(entry, 'storageName'),
      }),
  );
}
