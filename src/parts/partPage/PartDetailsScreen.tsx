/*
 * Shows the page of one part: an app bar, a tab bar when there is more than one tab, and the
 * scrolling body of the selected tab. The sku and vehicle ids become one PartPageArgs, which picks
 * the details holder; an effect starts that holder, and the state watched from it decides what is
 * drawn. Until that state has a part, the page is only a titled column with a spinner or the error
 * view. Actions leave through the router, the saved parts holder, the share helper and the
 * analytics service.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { CommentParams } from '@/core/navigation/commentParams';
import { partTabThread } from '@/core/navigation/commentThreadKey';
import { currentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
import { useContainer, useHolder, useSelect, useWatch } from '@/core/state/react';
import { partVideosSlot } from '@/core/views/featureSlots';
import { LoadingView } from '@/core/views/LoadingView';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { SlotView } from '@/core/views/slots';
import { partDetailsPath, skuListPath } from '@/core/navigation/paths';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { SavedPartVehicle, type YmmSku } from '../records/ymmSku';
import { savedPartsProvider } from '../savedParts/savedPartsNotifier';
import { PartCommentsTab } from './PartCommentsTab';
import { partDetailsProvider, PartPageArgs, type PartDetailsState } from './partDetailsNotifier';
import { PartLoadErrorView } from './PartLoadErrorView';
import { partTabLabels, partTabs, type PartTab } from './partTabs';
import { SkuDetailsSection } from './SkuDetailsSection';

export interface PartDetailsScreenProps extends YmmIds {
  readonly sku: string;
  /** Opened at the part's comments address: the comments tab is the one shown. */
  readonly openComments?: boolean;
}

export const commentsFlag = 'isPartPageCommentsEnabled';
const pageTitle = 'Part Details';

/** The page of one part for the vehicle it was opened from (0/0/0: no vehicle). */
export function PartDetailsScreen({
  sku,
  yearId,
  makeId,
  modelId,
  openComments = false,
}: PartDetailsScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  // Rebuilt only when one of the four values changes, so re-renders pass the same PartPageArgs
  // object to both partDetailsProvider calls and to the children.
  const args = useMemo(
    () => new PartPageArgs({ sku, vehicle: { yearId, makeId, modelId } }),
    [sku, yearId, makeId, modelId],
  );
  // The holder is what start and retry are called on; the watched state below is the data that
  // redraws the page. Both must come from the same args, or a retry would act on another part than
  // the one shown.
  const details = useHolder(partDetailsProvider(args));
  const state = useWatch(partDetailsProvider(args));
  // Fixed when the page opens: the comments flag and the thread key of the page's own location
  // (its comments address without the "/comments").
  const [opened] = useState(() => ({
    commentsEnabled: container.read(remoteConfigServiceProvider).getBool(commentsFlag),
    commentParams: partTabThread(
      currentRouteLocation(router).replace(/\/comments(?=\?|$)/, ''),
      sku,
    ),
  }));
  // Runs after the first render and again when another part gives another holder. The result of
  // start is handed to React, which calls it as the cleanup if it is a function, so the short
  // arrow form matters here.
  useEffect(() => details.start(), [details]);

  // The list follows relatedCount, so it can change while the page is open, for instance when the
  // related videos arrive.
  const tabs = partTabs(state.relatedCount, opened.commentsEnabled);
  // A new set of tabs is a new tab bar, its selection back on the first tab (the comments tab
  // at a comment's link).
  const tabsKey = tabs.join(',');
  // indexOf gives -1 when there is no comments tab, and Math.max turns that into the first tab.
  // With the tabs details and comments the result is 1.
  const firstTab = openComments ? Math.max(tabs.indexOf('comments'), 0) : 0;
  // The index is stored together with the tab set it was chosen in, because an index alone means
  // nothing once the set changes.
  const [selection, setSelection] = useState({ tabs: tabsKey, index: firstTab });
  // A choice counts only for its own tab set. If index 1 was picked in "details,comments" and the
  // set becomes "details,videos,comments", the keys differ and firstTab is used, instead of index
  // 1 silently turning into videos. This is worked out during render, so no frame shows the wrong
  // tab.
  const selected = selection.tabs === tabsKey ? selection.index : firstTab;
  // Kept in state and not in a ref, so that setting the element renders again and the tab body
  // receives it. It is null on the first render.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const part = state.part;
  // This return has to stay below every hook above, since React needs the same hooks on each
  // render. A part that is present wins over an error: the error view appears only while there is
  // no part to show.
  if (!part) {
    return (
      <PageColumn>
        <PartAppBar title={pageTitle} />
        {state.error === null ? (
          <LoadingView />
        ) : (
          <PartLoadErrorView onRetry={() => details.retry()} />
        )}
      </PageColumn>
    );
  }
  // An empty tab list has nothing at index 0; the details body is then shown without a tab bar.
  const tab = tabs[selected] ?? 'details';
  // The vehicle button needs a vehicle and both names, as in "2020 Toyota RAV4"; otherwise null
  // leaves it out. The key on Tabs builds a new bar for a new tab set, and the key on the scroll
  // box gives each tab its own element, so a tab doesn't inherit the scroll position of the
  // previous one. The part-tab- and part-tabpanel- ids tie tabs and panel together for screen
  // readers and must change in step.
  return (
    <PageColumn>
      <PartAppBar
        title={part.description}
        vehicle={
          args.hasVehicle && state.makeName !== null && state.modelName !== null
            ? `${yearId} ${state.makeName} ${state.modelName}`
            : null
        }
        onVehicle={() => router.replace(skuListPath({ yearId, makeId, modelId }))}
        actions={
          <>
            <Tooltip title="Share">
              <IconButton aria-label="Share" onClick={() => sharePart(container, args, part)}>
                <ShareOutlined />
              </IconButton>
            </Tooltip>
            <SaveToggle part={part} args={args} />
          </>
        }
      />
      {tabs.length > 1 && (
        <Tabs
          key={tabsKey}
          value={selected}
          onChange={(_event, index: number) => setSelection({ tabs: tabsKey, index })}
          variant="scrollable"
          scrollButtons={false}
          centered={false}
          aria-label="Part sections"
          sx={{
            flexShrink: 0,
            bgcolor: 'background.paper',
            '& .MuiTabs-list': { justifyContent: 'center' },
          }}
        >
          {tabs.map((name) => (
            <Tab
              key={name}
              id={`part-tab-${name}`}
              aria-controls={`part-tabpanel-${name}`}
              label={<TabLabel tab={name} count={state.relatedCount} />}
              sx={{ minHeight: 48, textTransform: 'none' }}
            />
          ))}
        </Tabs>
      )}
      <Box
        key={tab}
        ref={setScrollElement}
        role={tabs.length > 1 ? 'tabpanel' : undefined}
        id={`part-tabpanel-${tab}`}
        aria-labelledby={tabs.length > 1 ? `part-tab-${tab}` : undefined}
        data-testid="part-page-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <TabBody
          tab={tab}
          args={args}
          state={state}
          part={part}
          commentParams={opened.commentParams}
          scrollElement={scrollElement}
        />
      </Box>
    </PageColumn>
  );
}

/**
 * Mounts the body of the selected tab alone, so whatever a body keeps in local state is lost on
 * switching away. A new PartTab name needs its own case here, or the function returns undefined.
 */
function TabBody({
  tab,
  args,
  state,
  part,
  commentParams,
  scrollElement,
}: {
  tab: PartTab;
  args: PartPageArgs;
  state: PartDetailsState;
  part: YmmSku;
  commentParams: CommentParams;
  /**
   * Null until the surrounding box has mounted and reported itself through its ref, so a body must
   * cope with null first and the element afterwards.
   */
  scrollElement: HTMLElement | null;
}) {
  switch (tab) {
    case 'details':
      return (
        <SkuDetailsSection
          part={part}
          source={state.source}
          loading={state.loading}
          vehicle={args.vehicle}
          makeName={state.makeName}
          modelName={state.modelName}
          configurations={state.configurations}
        />
      );
    // The videos have a loading flag of their own, apart from the one that covers the part.
    case 'videos':
      return (
        <SlotView
          slot={partVideosSlot}
          videos={state.relatedVideos}
          loading={state.relatedLoading}
        />
      );
    case 'comments':
      return <PartCommentsTab commentParams={commentParams} scrollElement={scrollElement} />;
  }
}

/**
 * Tabs other than videos get their plain text. The badge is 20 high with a radius of 10 and a
 * minimum width of 20, so one digit sits in a circle and longer counts stretch it into a pill.
 */
function TabLabel({ tab, count }: { tab: PartTab; count: number }) {
  if (tab !== 'videos') return partTabLabels[tab];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      {partTabLabels.videos}
      <Box
        component="span"
        aria-label={`${count} related videos`}
        sx={{
          minWidth: 20,
          height: 20,
          px: 0.5,
          borderRadius: 10,
          fontSize: 12,
          lineHeight: '20px',
          textAlign: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        {count}
      </Box>
    </Box>
  );
}

/**
 * minHeight 0 lets this column shrink below the height of its content. Together with the same
 * setting on the scroll box it makes that box scroll while the app bar and tabs stay in place;
 * without it the content would push the column taller.
 */
function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {children}
    </Box>
  );
}

function PartAppBar({
  title,
  vehicle = null,
  onVehicle,
  actions,
}: {
  title: string;
  vehicle?: string | null;
  onVehicle?: () => void;
  actions?: ReactNode;
}) {
  // Cuts a text off after two lines. The clamp works only with all four properties together, and
  // "as const" keeps the literal types that sx expects.
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
      <Toolbar sx={{ gap: 0.5, pl: { xs: 2 }, pr: { xs: 1 }, py: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {vehicle !== null && (
            <ButtonBase
              onClick={onVehicle}
              sx={{ minHeight: 48, my: -1, color: 'primary.main', textAlign: 'left', gap: 0.25 }}
            >
              <Typography variant="labelLarge" component="span" sx={twoLines}>
                {vehicle}
              </Typography>
              <ChevronRight aria-hidden sx={{ fontSize: 18 }} />
            </ButtonBase>
          )}
          <Typography component="h1" variant="titleMedium" sx={twoLines}>
            {title}
          </Typography>
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** Saves the part with the vehicle its page is open for, when it has one. */
function SaveToggle({ part, args }: { part: YmmSku; args: PartPageArgs }) {
  const container = useContainer();
  // Compares the sku alone, so a part saved from the page of another vehicle shows as saved here
  // too.
  const saved = useSelect(savedPartsProvider, (state) =>
    state.items.some((item) => item.sku === part.sku),
  );
  const label = saved ? 'Remove from saved parts' : 'Save part';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={saved}
        onClick={() =>
          void container.holder(savedPartsProvider).toggleSavedPart(
            part.copyWith({
              savedVehicle: args.hasVehicle ? new SavedPartVehicle(args.vehicle) : null,
            }),
          )
        }
      >
        {saved ? <Bookmark color="primary" /> : <BookmarkBorder />}
      </IconButton>
    </Tooltip>
  );
}

/** The share sheet with the part page's link on the app's web host, then its event. */
function sharePart(container: Container, args: PartPageArgs, part: YmmSku): void {
  const { baseAppUrl } = container.read(applicationStateProvider);
  // Built from the page's vehicle and not from the part, so the link leads back to the same
  // vehicle context, 0/0/0 included. The two pieces are joined without a separator.
  const link = `${baseAppUrl}${partDetailsPath(args.vehicle, part.sku)}`;
  // Neither call is awaited: the event is logged once sharing has begun, whether or not the user
  // completes it.
  void shareOrCopyLink(container, { text: link, title: part.description });
  void container.read(analyticsServiceProvider).ymmPartsEvents.logEvent('ymm_sku_detail_share', {
    sku_id: part.sku,
    name: part.description,
    link,
  });
}
