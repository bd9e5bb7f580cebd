import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';

const logger = createLogger('VideoListClear');

/** Runs a clear; when it fails the list stays as it was and the user is told. */
export function clearOrSay(ref: Pick<Ref, 'read'>, clear: Promise<void>, message: string): void {
  clear.catch((error: unknown) => {
    logger.warning(`${message} ${errorText(error)}`);
    ref.read(snackBarServiceProvider).showMessage(message, createElement(ErrorOutlineOutlined));
  });
}
