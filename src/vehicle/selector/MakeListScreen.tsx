import { useCallback, useEffect, useRef, useState } from 'react';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { createLogger, errorText } from '@/core/util/logger';
import { ErrorCode } from '@/core/net/errorCode';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import type { MakeData, ModelData } from '../catalogue/catalogueRecords';
import { makeListProvider } from '../catalogue/makeListNotifier';
import { yearSelectorProvider } from '../catalogue/yearSelectorNotifier';
import { MakeModelListView } from './MakeModelListView';
import { pickModel } from './pickModel';
import { SelectorPage } from './SelectorPage';
import { useSelectorMode } from './SelectorDialogScope';
import { leaveTo } from '@/core/navigation/leaveTo';
import { vehicleSelectorPath } from '@/core/navigation/paths';

const logger = createLogger('MakeListScreen');

export const makesLoadFailed = "Couldn't load the makes.";

/** The makes of a year; a make opens into its models and a model is the pick. */
export function MakeListScreen({ year }: { year: string }) {
  const container = useContainer();
  const router = useRequiredRouter();
  // The mode travels in the query of the route this screen was opened with.
  const [query] = useState(() => router.current.state.query);
  const mode = useSelectorMode('modal' in query, query.redirect ?? '');
  const makes = useHolder(makeListProvider);
  // The year list keeps its place while the user is here.
  useHolder(yearSelectorProvider);
  const state = useWatch(makeListProvider);
  const [answered, setAnswered] = useState(false);
  const picking = useRef(false);

  const load = useCallback(
    () =>
      makes
        .loadMakes(year)
        .catch((error: unknown) => logger.error(`Makes of ${year} not loaded: ${errorText(error)}`))
        .finally(() => setAnswered(true)),
    [makes, year],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const onPick = useCallback(
    (make: MakeData, model: ModelData) => {
      // One pick at a time: a second tap must not add the vehicle twice.
      if (picking.current) return;
      picking.current = true;
      void pickModel({ container, router, mode }, make, year, model).finally(() => {
        picking.current = false;
      });
    },
    [container, router, mode, year],
  );

  const onBack = () =>
    mode.kind === 'dialog' ? mode.close() : leaveTo(router, vehicleSelectorPath);
  const loading = state.makesLoading || !answered;
  return (
    <SelectorPage title="Select your make" onBack={onBack}>
      {(scrollElement) =>
        loading ? (
          <LoadingView bottomFlex={5} />
        ) : state.items.length > 0 ? (
          <MakeModelListView
            makes={state.items}
            year={year}
            onPick={onPick}
            scrollElement={scrollElement}
          />
        ) : state.error !== ErrorCode.none && state.error !== ErrorCode.emptyQ ? (
          <ErrorView message={makesLoadFailed} onRetry={() => void load()} />
        ) : (
          <EmptyStateView icon={<DirectionsCarOutlined />} title="No makes found" />
        )
      }
    </SelectorPage>
  );
}
