import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { vehicleSelectorPath } from '@/core/navigation/paths';

// Only a tap opens the dialog, so its code is fetched then.
const VehicleSelectorModal = lazy(async () => ({
  default: (await import('./VehicleSelectorModal')).VehicleSelectorModal,
}));

export interface SelectYourVehicleCardProps {
  /** True: open the selector page; false: open the selector in a dialog. */
  readonly navigateToPage: boolean;
  /** Weight of the space below the buttons (the space above has weight 1). */
  readonly bottomWeight: number;
}

const dialogEvent = 'dialog_ymm_selector';

/** The invitation an empty garage shows: pick a vehicle, on a page or in a dialog. */
export function SelectYourVehicleCard({
  navigateToPage,
  bottomWeight,
}: SelectYourVehicleCardProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  // Mounted from the first tap on, so that closing plays the dialog's exit.
  const [dialog, setDialog] = useState<'never' | 'open' | 'closed'>('never');
  const invitation = container.read(remoteConfigServiceProvider).getString('vehicle_selector_text');

  const select = () => {
    if (navigateToPage) {
      router.go(vehicleSelectorPath);
      return;
    }
    void container
      .read(analyticsServiceProvider)
      .logAnalyticsEvent(dialogEvent, { name: dialogEvent });
    setDialog('open');
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        onClick={select}
        startIcon={<AddCircleOutlineRounded sx={{ fontSize: 24 }} />}
        sx={{ minWidth: 100, minHeight: 48, textAlign: 'center' }}
      >
        Select Your Vehicle
      </Button>
      <Box sx={{ height: 4, flexShrink: 0 }} />
      {invitation && (
        <Button
          variant="text"
          onClick={select}
          // The invitation is a sentence: it wraps, unlike the theme's one-line button labels.
          sx={{ width: '80vw', maxWidth: 480, textAlign: 'center', whiteSpace: 'normal' }}
        >
          {invitation}
        </Button>
      )}
      <Box sx={{ flex: bottomWeight }} />
      {!navigateToPage && dialog !== 'never' && (
        <Suspense fallback={null}>
          <VehicleSelectorModal open={dialog === 'open'} onClose={() => setDialog('closed')} />
        </Suspense>
      )}
    </Box>
  );
}
