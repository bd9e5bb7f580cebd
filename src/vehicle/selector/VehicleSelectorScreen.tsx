import { useCallback, useEffect, useRef, useState } from 'react';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { createLogger, errorText } from '@/core/util/logger';
import { ErrorCode } from '@/core/net/errorCode';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { animateScrollTop, cubicBezier } from '@/core/views/scrollAnimation';
import { yearSelectorProvider } from '../catalogue/yearSelectorNotifier';
import { SelectorPage } from './SelectorPage';
import { useSelectorMode } from './SelectorDialogScope';
import { leaveTo } from '@/core/navigation/leaveTo';
import { homePath } from '@/core/navigation/paths';
import { makeListLocation } from './selectorMode';
import { YearListView } from './YearListView';

const logger = createLogger('VehicleSelectorScreen');
const easeOut = cubicBezier(0, 0, 0.58, 1);
const scrollSaveDelayMs = 100;
const scrollTopMs = 300;

export const yearsLoadFailed = "Couldn't load the years.";

export interface VehicleSelectorScreenProps {
  readonly modal: boolean;
  readonly redirect: string;
}

/** The year list: the first step of picking a vehicle. */
export function VehicleSelectorScreen({ modal, redirect }: VehicleSelectorScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const mode = useSelectorMode(modal, redirect);
  const years = useHolder(yearSelectorProvider);
  const state = useWatch(yearSelectorProvider);
  // Until the first read has answered, the list is loading rather than empty.
  const [answered, setAnswered] = useState(state.items.length > 0);
  const scrollElement = useRef<HTMLElement | null>(null);

  const load = useCallback(
    () =>
      years
        .loadYears()
        .catch((error: unknown) => logger.error(`Years not loaded: ${errorText(error)}`))
        .finally(() => setAnswered(true)),
    [years],
  );

  useEffect(() => {
    void load();
    const element = scrollElement.current;
    if (element && parentRouteLocation(router) === homePath)
      animateScrollTop(element, 0, scrollTopMs, easeOut);
  }, [load, router]);

  // The position is kept by the year holder, so coming back from the make list returns to it.
  const onScrollElement = useCallback(
    (element: HTMLElement) => {
      scrollElement.current = element;
      element.scrollTop = container.read(yearSelectorProvider).scrollOffset;
      const debouncer = new Debouncer(scrollSaveDelayMs);
      element.addEventListener(
        'scroll',
        () => {
          const offset = element.scrollTop;
          debouncer.run(() => {
            if (years.alive) years.saveYearScrollOffset(offset);
          });
        },
        { passive: true },
      );
    },
    [container, years],
  );

  const onBack = () => (mode.kind === 'dialog' ? mode.close() : leaveTo(router, homePath));
  const onYear = useCallback(
    (index: number) => {
      const year = container.read(yearSelectorProvider).items[index];
      if (!year) return;
      years.selectYear(index);
      router.go(makeListLocation(year.id, mode));
    },
    [container, years, router, mode],
  );

  const loading = state.items.length === 0 && (state.loading || !answered);
  return (
    <SelectorPage
      title={state.loading ? 'Loading years...' : 'Begin by choosing your vehicle'}
      onBack={onBack}
      onScrollElement={onScrollElement}
    >
      {() =>
        loading ? (
          <LoadingView bottomFlex={5} />
        ) : state.items.length === 0 && state.error !== ErrorCode.none ? (
          <ErrorView message={yearsLoadFailed} onRetry={() => void load()} />
        ) : (
          <YearListView years={state.items} onYear={onYear} />
        )
      }
    </SelectorPage>
  );
}
