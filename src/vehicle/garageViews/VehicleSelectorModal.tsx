import Dialog from '@mui/material/Dialog';
import { AppStyles } from '@/core/theme/appStyles';
import { VehicleSelectorDialog } from '../selector/VehicleSelectorDialog';

/** The vehicle selector in a dialog over the page. */
export function VehicleSelectorModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-label="Select your vehicle"
      fullWidth
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            m: 3,
            borderRadius: `${AppStyles.borderRadius28}px`,
            overflow: 'hidden',
            width: '100vw',
          },
        },
      }}
    >
      <VehicleSelectorDialog onClose={onClose} />
    </Dialog>
  );
}
