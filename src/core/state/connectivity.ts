import { platformConnectivity, type Connectivity, type ConnectivityResult } from '@/platform/connectivity/connectivity';
import { createLogger, errorText } from '../util/logger';
import { valueEquals } from '../util/equality';
import { provider, streamProvider } from './container';
import { ReplaySubject } from './observable';

const logger = createLogger('Connectivity');

export const connectivityPlatformProvider = provider<Connectivity>(() => platformConnectivity, {
  name: 'connectivityPlatform',
});

/**
 * The connectivity lists: the first check, then every change that differs from the change
 * before it. A failed first check is logged and the change stream is followed anyway.
 */
export const connectivityProvider = streamProvider<ConnectivityResult[]>(
  (ref) => {
    const platform = ref.read(connectivityPlatformProvider);
    const subject = new ReplaySubject<ConnectivityResult[]>();
    let previousChange: ConnectivityResult[] | null = null;
    const stop = platform.onChange((results) => {
      if (previousChange && valueEquals(previousChange, results)) return;
      previousChange = results;
      subject.next(results);
    });
    ref.onDispose(stop);
    platform.check().then(
      (results) => {
        if (previousChange === null) subject.next(results);
      },
      (error: unknown) => logger.warning(`Connectivity check failed: ${errorText(error)}`),
    );
    return subject;
  },
  { name: 'connectivity' },
);

/**
 * Online unless the known list contains none. While no list is known (the first check pending
 * or failed) the app counts as online, so the offline view never flashes at start.
 */
export const isOnlineProvider = provider(
  (ref) => {
    const value = ref.watch(connectivityProvider);
    return value.status !== 'data' || !value.value.includes('none');
  },
  { name: 'isOnline', keepAlive: false },
);
