import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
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
import { ElementTagScroller } from './elementTagScroller';
import { VcdbAttributeSection } from './VcdbAttributeSection';
import { placeholderOf, summaryTag, vcdbEntities } from './vcdbEntity';
import { vcdbIcons } from './vcdbIcons';
import { hasConfigurationData } from './vcdbStates';
import { ymmVcdbProvider } from './ymmVcdbNotifier';
import { irreversibleActionMessage } from '@/core/views/irreversibleAction';
import {
  torqueSpecificationsPath,
  vehicleHomePath,
  vehicleVcdbPath,
} from '@/core/navigation/paths';

export const resetTitle = 'Are you sure you want to reset vehicle configuration?';
export const resetDescription = irreversibleActionMessage;
export const configurationLoadFailed = "Couldn't load the vehicle options.";

/** All twelve attributes of a saved vehicle at once, each in a section of its own. */
export function VehicleVcdbScreen({ vehicleId }: { vehicleId: string }) {
  const router = useRequiredRouter();
  const entry = ymmVcdbProvider(vehicleId);
  const state = useWatch(entry);
  const holder = useHolder(entry);
  const [scroller, setScroller] = useState<ElementTagScroller | null>(null);

  useEffect(() => {
    void holder.loadConfiguration();
  }, [holder]);

  const scrollBox = useCallback((element: HTMLDivElement | null) => {
    setScroller(element ? new ElementTagScroller(element) : null);
  }, []);
  useEffect(() => {
    holder.attachScroller(scroller);
    return () => {
      scroller?.dispose();
      holder.attachScroller(null);
    };
  }, [holder, scroller]);

  const vehicle = state.vehicleData;
  const withData = hasConfigurationData(state);
  const bar = withData && vehicle ? <VehicleAppBar title={vehicleTitle(vehicle)} /> : null;

  const body = () => {
    if (state.loading) return <LoadingView />;
    if (state.loadFailed)
      return (
        <ErrorView
          message={configurationLoadFailed}
          onRetry={() => void holder.loadConfiguration()}
        />
      );
    if (!withData) return <EmptyStateView icon={<TuneOutlined />} title="No options found" />;
    const names = holder.selectedNames();
    const complete = holder.configurationComplete();
    const reset = (confirmed: boolean) => {
      if (!confirmed) return;
      holder.resetConfiguration();
      holder.collapseAllSections();
      router.replace(vehicleVcdbPath(vehicleId));
    };
    return (
      <Box sx={{ pb: 2 }}>
        <Box ref={scroller?.tag(summaryTag)} sx={{ px: 2, pt: 2.5, pb: 1.5, textAlign: 'center' }}>
          <Typography variant="titleMedium" component="p" data-testid="configuration-summary">
            {holder.configurationName() || 'Please select known options'}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, px: 2, flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            startIcon={<DirectionsCarOutlined />}
            onClick={() => router.go(vehicleHomePath(vehicleId))}
          >
            Vehicle page
          </Button>
          {state.torqueSpecificationsExist && (
            <Tooltip
              title={
                complete
                  ? 'Open torque specifications'
                  : 'Select all configurations to see torque specs'
              }
            >
              <span>
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<BuildOutlined />}
                  disabled={!complete}
                  onClick={() => router.go(torqueSpecificationsPath(vehicleId))}
                >
                  Torque specs
                </Button>
              </span>
            </Tooltip>
          )}
        </Box>
        <Box
          sx={{
            mt: '15px',
            display: 'flex',
            alignItems: 'center',
            px: 2,
            py: 0.5,
            bgcolor: 'scheme.surfaceContainerLow',
          }}
        >
          <Typography variant="titleSmall" sx={{ flex: 1, color: 'text.secondary' }}>
            Selected configuration
          </Typography>
          <ConfirmIconButton
            title={resetTitle}
            description={resetDescription}
            icon={<SettingsBackupRestoreOutlined />}
            confirmLabel="Reset configuration"
            onResult={reset}
          />
        </Box>
        {vcdbEntities.map((attribute) => (
          <Box key={attribute} ref={scroller?.tag(holder.sectionTags[attribute])}>
            <VcdbAttributeSection
              controller={holder.sectionControllers[attribute]}
              options={holder.optionsFor(attribute)}
              attribute={attribute}
              selectedId={holder.selection[attribute]}
              selectedText={names[attribute] ?? placeholderOf(attribute)}
              icon={vcdbIcons[attribute]}
              onChange={(id) => holder.selectOption(attribute, id)}
            />
          </Box>
        ))}
        <Box sx={{ height: 16 }} />
      </Box>
    );
  };

  return (
    <VehiclePageLayout bar={bar} scrollRef={scrollBox}>
      {body()}
    </VehiclePageLayout>
  );
}
