import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/state/react';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { HeaderShadowLine } from '@/core/views/HeaderShadowLine';
import { LoadingView } from '@/core/views/LoadingView';
import { vehicleTitle } from '../records/vehicleData';
import { VehicleAppBar, VehiclePageLayout } from '../vehiclePage/VehicleAppBar';
import { TorqueSpecificationRow } from './TorqueSpecificationRow';
import { torqueVehicleProvider } from './torqueVehicleProvider';

const noSpecifications = 'No specifications found';

/** The torque values of a saved vehicle that fit its configuration; loaded on demand. */
export default function TorqueSpecificationsScreen({ vehicleId }: { vehicleId: string }) {
  const vehicle = useWatch(torqueVehicleProvider(vehicleId));
  const loaded = vehicle.status === 'data' ? vehicle.value : null;
  const title =
    vehicle.status === 'loading'
      ? 'Loading...'
      : vehicle.status === 'error'
        ? 'Error loading data'
        : loaded
          ? `${vehicleTitle(loaded)} torque specifications`
          : 'Nothing found';
  return (
    <VehiclePageLayout bar={<VehicleAppBar title={title} />}>
      {vehicle.status === 'loading' && <LoadingView />}
      {vehicle.status === 'error' && <CenteredMessageView message="Error loading vehicle data" />}
      {vehicle.status === 'data' && !loaded && <CenteredMessageView message="Nothing found" />}
      {loaded && (
        <Box>
          <HeaderShadowLine />
          <Typography variant="titleMedium" component="h2" sx={{ p: 3 }}>
            {loaded.vcdbName || noSpecifications}
          </Typography>
          {loaded.vcdbName && loaded.torqueSpecifications.length === 0 && (
            <Typography variant="bodyLarge" sx={{ px: 3, color: 'text.secondary' }}>
              {noSpecifications}
            </Typography>
          )}
          <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Torque specifications">
            {loaded.torqueSpecifications.map((specification, index) => (
              <TorqueSpecificationRow key={index} specification={specification} />
            ))}
          </Box>
        </Box>
      )}
    </VehiclePageLayout>
  );
}
