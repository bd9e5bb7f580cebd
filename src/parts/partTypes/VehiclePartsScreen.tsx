import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { AsyncValue } from '@/core/state/asyncValue';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { usePageStart } from '@/core/views/usePageStart';
import { ListLoadingView } from '@/core/views/Skeletons';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { vehiclePartsPath, ymmVehiclePath } from '@/core/navigation/paths';
import { YmmQueryParams, ymmModelDataProvider } from '@/vehicle/public';
import { BreadcrumbBar } from '../breadcrumbs/BreadcrumbBar';
import { ymmTitle } from '../records/ymmPaths';
import { allPartTypes, PartTypesPage } from './partTypesPage';
import { partsSearchProvider } from './partsSearchNotifier';
import { ymmPartsFileName } from './ymmCategories';

export type VehiclePartsScreenProps = YmmIds;

/** The part types of one vehicle, searchable, as a grid or a list, with their facet sheets. */
export function VehiclePartsScreen(vehicle: VehiclePartsScreenProps) {
  const { yearId, makeId, modelId } = vehicle;
  const router = useRequiredRouter();
  const container = useContainer();
  const list = useHolder(partsSearchProvider);
  const state = useWatch(partsSearchProvider);
  const model = useWatch(ymmModelDataProvider(new YmmQueryParams({ yearId, makeId, modelId })));
  const loaded = AsyncValue.valueOrNull(model);
  const [text, setText] = useState('');
  const fileName = ymmPartsFileName(vehicle);

  usePageStart(() => {
    const s = list.state;
    if (s.filename !== fileName) {
      list.setPartTypesFile(fileName);
      list.setPartTypesQuery(allPartTypes);
    }
    if (s.q !== '' && s.q !== allPartTypes) setText(s.q);
  }, fileName);

  // The page never closes by itself: back leaves the facet sheet, then goes to the vehicle.
  useBackHandler(() => {
    if (list.state.selectedYmmDescription) list.clearSelectedPartType();
    else router.go(ymmVehiclePath({ yearId, makeId, modelId }));
  });

  const title =
    model.status === 'loading'
      ? 'Loading...'
      : model.status === 'error'
        ? 'Error loading vehicle data'
        : ymmTitle(model.value);

  const share = () => {
    const { baseAppUrl } = container.read(applicationStateProvider);
    const link = `${baseAppUrl}${vehiclePartsPath({ yearId, makeId, modelId })}`;
    void shareOrCopyLink(container, { text: link, ...(loaded ? { title: ymmTitle(loaded) } : {}) });
    if (loaded) {
      void list.logPartTypesShare(
        `${loaded.year}${loaded.makeId}${loaded.modelId}`,
        ymmTitle(loaded),
        link,
      );
    }
  };

  const selected = state.selectedYmmDescription;
  const crumbs = [
    {
      label: loaded ? ymmTitle(loaded) : 'All parts',
      ...(selected ? { onTap: () => list.clearSelectedPartType() } : {}),
    },
    ...(selected ? [{ label: selected.title }] : []),
  ];

  return (
    <PartTypesPage
      vehicle={vehicle}
      text={text}
      onTextChange={setText}
      loadingView={<ListLoadingView />}
      search={{
        onKeyboardSearch: (typed) => list.setPartTypesQuery(typed),
        onButtonSearch: (typed) => {
          list.setPartTypesQuery(typed);
          void list.logPartTypesSearch(typed);
        },
      }}
      titleRow={
        <Box sx={{ height: 60, display: 'flex', alignItems: 'center', pl: 2, pr: 1, gap: 0.5 }}>
          <Typography
            component="h1"
            variant="titleLarge"
            noWrap
            sx={{ flex: 1, minWidth: 0, textAlign: 'center', pl: 6 }}
          >
            {title}
          </Typography>
          <Tooltip title="Share">
            <IconButton aria-label="Share" onClick={share}>
              <ShareOutlined />
            </IconButton>
          </Tooltip>
        </Box>
      }
      breadcrumbs={<BreadcrumbBar items={crumbs} />}
    />
  );
}
