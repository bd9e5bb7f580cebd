import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord, optional } from '@/core/util/record';
import type { CheckEngineLightLevel } from '../records/checkEngineLight';

/** The code ranges of the check-engine-light page, what the user opened last and the page's scroll. */
export class CheckEngineLightDataState extends defineRecord('CheckEngineLightDataState', {
  loading: false,
  error: ErrorCode.none,
  items: [] as CheckEngineLightLevel[],
  selectedLevel: optional<CheckEngineLightLevel>(),
  selectedCode: optional<string>(),
  scrollOffset: 0,
}) {}
