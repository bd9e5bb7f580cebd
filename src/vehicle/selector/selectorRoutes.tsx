import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RouteLocation, RoutePage, RouteState } from '@/core/navigation/router';
import { makeListPatterns, vehicleSelectorPatterns } from '@/core/navigation/paths';
import { MakeListScreen } from './MakeListScreen';
import { VehicleSelectorScreen } from './VehicleSelectorScreen';

/** The dialog's own router knows only the two selector locations, as the app's route table has them. */
export const selectorRouteLocations: readonly RouteLocation[] = [
  {
    id: 'VehicleSelectorLocation',
    patterns: vehicleSelectorPatterns,
    build: ({ params, query }) => [
      {
        key: 'vehicle-selector',
        name: 'Vehicle selector',
        title: 'Vehicle selector',
        render: () => (
          <VehicleSelectorScreen modal={params.mode === 'modal'} redirect={query.redirect ?? ''} />
        ),
      },
    ],
  },
  {
    id: 'MakeListLocation',
    patterns: makeListPatterns,
    build: ({ params }) => {
      const year = params.year;
      if (!year) return [];
      return [
        {
          key: `make-list-${year}`,
          name: `make-list-${year}`,
          title: 'Make list',
          render: () => <MakeListScreen year={year} />,
        },
      ];
    },
  },
];

export function selectorNotFoundPage(_state: RouteState): RoutePage {
  return {
    key: 'not-found',
    name: 'not-found',
    title: 'Page not found',
    render: () => (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, p: 3 }}>
        <Typography variant="bodyLarge">Page not found</Typography>
      </Box>
    ),
  };
}
