import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CustomException } from '@/core/cloud/customException';
import { Entity } from '@/core/cloud/entity';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { videoTabThread } from '@/core/navigation/commentThreadKey';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { currentRouteLocation } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useWatch } from '@/core/state/react';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import type { EmbeddedVideoPlayer } from '@/platform/embeddedPlayer';
import {
  requestLandscapeOrientation,
  requestPortraitOrientation,
} from '@/platform/display/display';
import { YmmQueryParams } from '@/vehicle/public';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import { makeHandleData } from '../records/handleData';
import type { SingleVideoData } from '../records/singleVideoData';
import { embeddedPlayerFactoryProvider } from '../single/embeddedPlayerProvider';
import {
  singleVideoProvider,
  videoNotFound,
  videoTranscriptProvider,
  viewsVideoPlayerProvider,
} from '../single/singleVideoProviders';
import {
  logSingleVideoView,
  logVideoComplete,
  logVideoProgress,
  recordSectionSwitch,
} from '../single/videoEngagement';
import { returnLocation, vehicleFromHistory, videoPageBack } from '../single/videoPageHistory';
import { VideoProgress } from '../single/videoProgress';
import {
  initialSection,
  videoTabFlagKeys,
  videoTabs,
  type VideoTabFlags,
} from '../single/videoTabs';
import { VideoDetailHeader } from '../single/views/VideoDetailHeader';
import { VideoDetailTabs } from '../single/views/VideoDetailTabs';
import { VideoPlayerArea } from '../single/views/VideoPlayerArea';

export interface SingleVideoScreenProps {
  readonly handle: string;
  readonly yearId: number | null;
  readonly makeId: number | null;
  readonly modelId: number | null;
}

const videoNotFoundMessage = 'Video not found';
export const videoLoadFailedMessage = "We couldn't load the video right now. Please try again.";

/** The record is missing (or the handle names none): a read that failed is another case. */
const isVideoNotFound = (error: unknown) =>
  error instanceof CustomException && error.message === videoNotFound;
const delayMs = 100;

/** Runs once per page instance, however often React renders or re-runs effects. */
function useOnce(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  });
}

/** The video's page: the player area over the header and the tabs. */
export function SingleVideoScreen({ handle, yearId, makeId, modelId }: SingleVideoScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const video = useWatch(singleVideoProvider(handle));
  const viewDocument = useWatch(viewsVideoPlayerProvider(handle));

  // Fixed when the page opens: the flags, the tabs, the history the page came from.
  const [opened] = useState(() => {
    const config = container.read(remoteConfigServiceProvider);
    const flags = Object.fromEntries(
      Object.entries(videoTabFlagKeys).map(([field, key]) => [field, config.getBool(key)]),
    ) as unknown as VideoTabFlags;
    const tabs = videoTabs(flags);
    const history = router.history;
    const routeVehicle =
      yearId !== null && makeId !== null && modelId !== null
        ? new YmmQueryParams({ yearId, makeId, modelId })
        : null;
    return {
      tabs,
      section: initialSection(router.current.state.query.section, tabs.length),
      returnLocation: returnLocation(history.slice(0, -1)),
      vehicle: routeVehicle ?? vehicleFromHistory(history.slice(0, -1)),
      location: currentRouteLocation(router),
      progress: new VideoProgress(),
    };
  });
  const { tabs } = opened;
  const transcriptIndex = tabs.indexOf('transcript');
  const [selected, setSelected] = useState(opened.section);
  const [transcriptRequested, setTranscriptRequested] = useState(
    opened.section === transcriptIndex,
  );
  const [player, setPlayer] = useState<EmbeddedVideoPlayer | null>(null);
  const isFullScreen = useRef(false);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useOnce(() => logSingleVideoView(container, handle));

  const commentParams = useMemo(
    () => videoTabThread(opened.location, handle),
    [opened.location, handle],
  );

  useBackHandler(() =>
    videoPageBack(router, {
      isFullScreen: isFullScreen.current,
      exitFullScreen: () => player?.exitFullScreen(),
      returnLocation: opened.returnLocation,
    }),
  );

  // The page's own history entry, 100 ms after a loaded record is shown.
  const record = video.status === 'data' ? video.value : null;
  useEffect(() => {
    if (!record) return;
    const timer = setTimeout(() => {
      container.holder(watchHistoryProvider).addHistoryEntry(
        makeHandleData({
          handle,
          title: record.title,
          thumbnailSm: record.thumbnailSm,
          thumbnailLg: record.thumbnailLg,
          published: record.published,
          entityPath: commentParams.entityPath,
          entityType: Entity.video,
        }),
      );
    }, delayMs);
    return () => clearTimeout(timer);
  }, [record, container, handle, commentParams.entityPath]);

  // Keeps the transcript entry alive once it has been asked for.
  useEffect(() => {
    if (!transcriptRequested) return;
    return container.listen(videoTranscriptProvider(handle), () => {});
  }, [transcriptRequested, container, handle]);

  useEffect(() => {
    if (!player) return;
    let playTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      playTimer = null;
      player.play();
    }, delayMs);
    const trackVideoProgress = async (seconds: number) => {
      const progress = opened.progress;
      if (!progress.knowsDuration) progress.setDurationSeconds(await player.duration());
      const report = progress.track(seconds);
      for (const percent of report.milestones) logVideoProgress(container, handle, percent);
      if (report.complete) logVideoComplete(container, handle);
    };
    const stopPositions = player.onPosition((seconds) => void trackVideoProgress(seconds));
    player.onFullScreenChange((fullScreen) => {
      isFullScreen.current = fullScreen;
      container.holder(applicationStateProvider).setFullScreen(fullScreen);
      void (fullScreen ? requestLandscapeOrientation() : requestPortraitOrientation());
    });
    return () => {
      if (playTimer !== null) clearTimeout(playTimer);
      stopPositions();
      player.close();
      if (isFullScreen.current) container.holder(applicationStateProvider).setFullScreen(false);
    };
  }, [player, container, handle, opened.progress]);

  /** Starts the player, at `fromSeconds` when given (a step tapped before the video started). */
  const startPlayer = useCallback(
    (fromSeconds: number | null = null) => {
      logSingleVideoView(container, handle);
      const created = container.read(embeddedPlayerFactoryProvider)();
      created.load(handle);
      if (fromSeconds !== null) created.seekTo(fromSeconds);
      setPlayer(created);
    },
    [container, handle],
  );

  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    recordSectionSwitch(container, handle, index, tabs.length);
    if (index === transcriptIndex) setTranscriptRequested(true);
  };

  const seekPlayerTo = (microseconds: number) => {
    const seconds = Math.trunc(microseconds / 1000) / 1000;
    if (player) player.seekTo(seconds);
    else startPlayer(seconds);
  };

  if (video.status === 'loading') return <LoadingView />;
  if (video.status === 'error')
    return isVideoNotFound(video.error) ? (
      <ErrorView message={videoNotFoundMessage} />
    ) : (
      <ErrorView
        message={videoLoadFailedMessage}
        onRetry={() => container.invalidate(singleVideoProvider(handle))}
      />
    );
  return (
    <LoadedVideoPage
      record={video.value}
      player={player}
      onPlay={() => startPlayer()}
      onScrollElement={setScrollElement}
    >
      <VideoDetailHeader
        video={video.value}
        videoId={handle}
        tabs={tabs}
        selected={selected}
        onSelect={select}
      />
      <VideoDetailTabs
        video={video.value}
        videoId={handle}
        commentParams={commentParams}
        vehicle={opened.vehicle}
        scrollElement={scrollElement}
        tabs={tabs}
        selected={selected}
        seekPlayerTo={seekPlayerTo}
        transcriptRequested={transcriptRequested}
        viewDocument={viewDocument.status === 'data' ? viewDocument.value : null}
      />
    </LoadedVideoPage>
  );
}

function LoadedVideoPage({
  record,
  player,
  onPlay,
  onScrollElement,
  children,
}: {
  record: SingleVideoData;
  player: EmbeddedVideoPlayer | null;
  onPlay: () => void;
  onScrollElement: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
      <VideoPlayerArea thumbnailUrl={record.thumbnailLg} player={player} onPlay={onPlay} />
      <Box
        ref={onScrollElement}
        data-testid="video-page-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: 'background.paper',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
