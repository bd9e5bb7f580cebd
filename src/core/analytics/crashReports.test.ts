import { Container, overrideWith, provider } from '../state/container';
import { registerSecret } from '../util/logger';
import type { CrashReporter } from '@/platform/crashReporter/crashReporter';
import { crashReporterProvider, recordError } from './crashReports';

describe('recordError', () => {
  it('hands a masked, copied report to the crash reporter', () => {
    const recordErrorSpy = vi.fn<CrashReporter['recordError']>();
    const container = new Container({
      overrides: [
        overrideWith(
          crashReporterProvider,
          provider(() => ({ recordError: recordErrorSpy })),
        ),
      ],
    });
    registerSecret('token-abcdef-123');
    const information = ['doc: rank-data/1', 'auth token-abcdef-123'];

    recordError(
      container,
      new Error('parse failed for token-abcdef-123'),
      'at read()',
      information,
      'sku_related_videos: ',
    );

    expect(recordErrorSpy).toHaveBeenCalledWith(
      'Error: parse failed for ****',
      'at read()',
      'sku_related_videos: ',
      ['doc: rank-data/1', 'auth ****'],
    );
    expect(recordErrorSpy.mock.calls[0]?.[3]).not.toBe(information);
  });

  it('never fails its caller', () => {
    const container = new Container({
      overrides: [
        overrideWith(
          crashReporterProvider,
          provider(() => ({
            recordError: () => {
              throw new Error('reporter down');
            },
          })),
        ),
      ],
    });
    expect(() => recordError(container, 'oops', null)).not.toThrow();
  });
});
