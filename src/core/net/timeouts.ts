import { isAxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { HttpTimeoutError, type TimeoutPhase } from './httpErrorKind';

export type HttpTimeouts = Readonly<Record<TimeoutPhase, number>>;

export const defaultHttpTimeouts: HttpTimeouts = { connect: 15_000, send: 15_000, receive: 30_000 };

/**
 * Holds a transport to the connect, send and receive limits. The browser does not say when a
 * connection opens, so the wait before the first byte moves in either direction counts as
 * connecting; upload progress runs the send limit, and once the body is out (or the answer
 * starts arriving) every silence longer than the receive limit ends the request.
 */
export function withTimeouts(
  transport: AxiosAdapter,
  limits: HttpTimeouts = defaultHttpTimeouts,
): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal;
      const abortFromOuter = () => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', abortFromOuter);

      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let receiving = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', abortFromOuter);
      };
      const arm = (phase: TimeoutPhase) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (settled) return;
          settle();
          reject(new HttpTimeoutError(phase, limits[phase], config));
          controller.abort();
        }, limits[phase]);
      };

      arm('connect');
      transport({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (!receiving) {
            receiving = event.total !== undefined && event.loaded >= event.total;
            arm(receiving ? 'receive' : 'send');
          }
          config.onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          receiving = true;
          arm('receive');
          config.onDownloadProgress?.(event);
        },
      }).then(
        (response) => {
          if (settled) return;
          settle();
          // Interceptors and retries see the caller's own request, not this attempt's copy.
          resolve({ ...response, config });
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          if (isAxiosError(error)) error.config = config;
          reject(error);
        },
      );
    });
}
