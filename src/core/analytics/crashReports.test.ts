import { Container, overrideWith, provider } from '../state/container';
import { createLogger, registerSecret, setLogSink } from '../util/logger';
import type { CrashReporter } from '@/platform/crashReporter/crashReporter';
import { crashReporterProvider, recordError, reportLoggedErrors } from './crashReports';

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

describe('reportLoggedErrors', () => {
  function reporting(recordError: CrashReporter['recordError']) {
    const container = new Container({
      overrides: [
        overrideWith(
          crashReporterProvider,
          provider(() => ({ recordError })),
        ),
      ],
    });
    const restoreSink = setLogSink(() => undefined);
    const stop = reportLoggedErrors(container);
    return () => {
      stop();
      restoreSink();
    };
  }

  it('sends each error line once, with the logged error, and no other level', () => {
    const spy = vi.fn<CrashReporter['recordError']>();
    const stop = reporting(spy);
    const logger = createLogger('Garage');
    logger.info('loaded');
    logger.warning('slow');
    const failure = new Error('unavailable');
    logger.error('Garage not updated', failure);
    logger.error('No error object');
    stop();
    logger.error('after stop');

    expect(spy.mock.calls).toEqual([
      ['Error: unavailable', failure.stack, 'Garage: Garage not updated', []],
      ['No error object', null, 'Garage: No error object', []],
    ]);
  });

  it('does not report again what the reporter itself logs, and survives a throwing reporter', () => {
    const logger = createLogger('Reporter');
    const spy = vi.fn<CrashReporter['recordError']>(() => {
      logger.error('report failed');
      throw new Error('reporter down');
    });
    const stop = reporting(spy);
    expect(() => logger.error('first')).not.toThrow();
    logger.error('second');
    stop();
    expect(spy.mock.calls.map((call) => call[2])).toEqual(['Reporter: first', 'Reporter: second']);
  });
});
