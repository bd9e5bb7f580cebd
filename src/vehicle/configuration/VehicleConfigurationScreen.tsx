import { useEffect } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import SettingsBackupRestoreOutlined from '@mui/icons-material/SettingsBackupRestoreOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { ConfirmIconButton } from '@/core/views/ConfirmIconButton';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { vehicleTitle } from '../records/vehicleData';
import { VehicleAppBar, VehiclePageLayout } from '../vehiclePage/VehicleAppBar';
import { VcdbAttributeStep } from './VcdbAttributeStep';
import { placeholderOf, vcdbEntities } from './vcdbEntity';
import { hasConfigurationData } from './vcdbStates';
import { configurationLoadFailed, resetDescription, resetTitle } from './VehicleVcdbScreen';
import { ymmVcdbSelectorProvider } from './ymmVcdbSelectorNotifier';

/** The configuration wizard: one attribute at a time until every one is chosen. */
export function VehicleConfigurationScreen({
  vehicleId,
  completionRoute,
}: {
  vehicleId: string;
  completionRoute: string | null;
}) {
  const router = useRequiredRouter();
  const entry = ymmVcdbSelectorProvider(vehicleId);
  const state = useWatch(entry);
  const holder = useHolder(entry);

  useEffect(() => {
    // On completion the wizard gives way to the next page, so back does not return to it.
    const stopListening = holder.onCompleted((location) => router.replace(location));
    void holder.loadWizard(completionRoute);
    return stopListening;
  }, [holder, router, completionRoute]);

  const vehicle = state.vehicleData;
  const withData = hasConfigurationData(state);
  const done = vcdbEntities.filter((attribute) => holder.selection[attribute] !== null).length;
  const bar =
    withData && vehicle ? (
      <Box sx={{ flexShrink: 0 }}>
        <VehicleAppBar
          title={`${vehicleTitle(vehicle)} options`}
          actions={
            holder.anyAttributeSelected() && (
              <ConfirmIconButton
                title={resetTitle}
                description={resetDescription}
                icon={<SettingsBackupRestoreOutlined />}
                confirmLabel="Reset configuration"
                onResult={(confirmed) => confirmed && holder.resetConfiguration()}
              />
            )
          }
        />
        <LinearProgress
          variant="determinate"
          value={(done / vcdbEntities.length) * 100}
          aria-label={`${done} of ${vcdbEntities.length} options chosen`}
          sx={{ height: 3 }}
        />
      </Box>
    ) : null;

  const body = () => {
    if (state.loading) return <LoadingView />;
    if (state.loadFailed)
      return (
        <ErrorView message={configurationLoadFailed} onRetry={() => void holder.loadWizard()} />
      );
    if (!withData) return <EmptyStateView icon={<TuneOutlined />} title="No options found" />;
    const attribute = vcdbEntities[state.currentOptionIndex]!;
    return (
      <VcdbAttributeStep
        key={attribute}
        options={holder.optionsFor(attribute)}
        attribute={attribute}
        selectedId={holder.selection[attribute]}
        selectedText={holder.selectedNames()[attribute] ?? placeholderOf(attribute)}
        onChange={(id) => holder.selectOption(attribute, id)}
      />
    );
  };

  return <VehiclePageLayout bar={bar}>{body()}</VehiclePageLayout>;
}
