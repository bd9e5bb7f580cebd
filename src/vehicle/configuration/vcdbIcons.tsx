import type { ReactNode } from 'react';
import AdjustOutlined from '@mui/icons-material/AdjustOutlined';
import AirOutlined from '@mui/icons-material/AirOutlined';
import CarRepairOutlined from '@mui/icons-material/CarRepairOutlined';
import CompressOutlined from '@mui/icons-material/CompressOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SensorDoorOutlined from '@mui/icons-material/SensorDoorOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import type { VcdbEntity } from './vcdbEntity';

export const vcdbIcons: { readonly [E in VcdbEntity]: ReactNode } = {
  submodel: <InfoOutlined />,
  engineBase: <CarRepairOutlined />,
  fuelType: <LocalGasStationOutlined />,
  aspiration: <AirOutlined />,
  cylinderHeadType: <CompressOutlined />,
  driveType: <RouteOutlined />,
  bodyType: <DirectionsCarOutlined />,
  bodyNumDoors: <SensorDoorOutlined />,
  frontBrakeType: <AdjustOutlined />,
  rearBrakeType: <AdjustOutlined />,
  transmissionControlType: <SettingsOutlined />,
  transmissionNumSpeeds: <SpeedOutlined />,
};
