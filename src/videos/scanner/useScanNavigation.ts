import { useEffect, useRef } from 'react';
import type { AppRouter } from '@/core/navigation/router';
import { createLogger } from '@/core/util/logger';
import type { ScanEvent } from '@/platform/cameraScanner/cameraScanner';
import type { YmmQueryParams } from '@/vehicle/public';
import { scanTarget } from './scanTarget';

const logger = createLogger('QrScannerScreen');
/** A recognised code opens its page a second after it was read. */
export const scanNavigationDelayMs = 1000;

/**
 * Turns scans into navigations: one per recognised code. The first target latches; further
 * scans are ignored until the scanner is the current page again, and the navigation happens
 * only while it still is.
 */
export function useScanNavigation(router: AppRouter, ymm: YmmQueryParams | null) {
  const entry = useRef(router.current);
  const latched = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const isCurrent = () => router.current === entry.current;
    const unsubscribe = router.subscribe(() => {
      if (isCurrent()) latched.current = false;
    });
    return () => {
      unsubscribe();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [router]);

  return function handleScannedCode(event: ScanEvent) {
    if (latched.current) return;
    const target = scanTarget(
      event.codes.map((code) => code.value),
      ymm,
    );
    if (target.kind === 'nothing') return;
    if (target.kind === 'noCase') return logger.info(`♻️[NO CASES FOUND]: ${target.segment}`);
    logger.info(
      target.kind === 'partNumber'
        ? `♻️[BN]: ${target.partNumber}`
        : `♻️[LOCATION]: ${target.path}`,
    );
    latched.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (router.current === entry.current) router.go(target.path);
    }, scanNavigationDelayMs);
  };
}
