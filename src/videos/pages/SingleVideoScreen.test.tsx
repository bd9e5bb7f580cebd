import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { applicationStateProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import { recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { renderThemed } from '@/core/views/viewTestKit';
import { fakeEmbeddedPlayerFactory } from '@/platform/embeddedPlayer/testing/fakeEmbeddedPlayer';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { embeddedPlayerFactoryProvider } from '../single/embeddedPlayerProvider';
import { ScoreBar } from '../single/views/ScoreBar';
import { videoDocument } from '../testing/videoDocument';
import { SingleVideoScreen, videoLoadFailedMessage } from './SingleVideoScreen';

const allFlags = [
  'isVideoCommentsEnabled',
  'isVideoToolsEnabled',
  'isVideoInstructionsEnabled',
  'isVideoTranscriptionsEnabled',
];

function setUp(
  flags: readonly string[] = allFlags,
  location = '/video/abc',
  failFirstRead = false,
) {
  const remote = {
    getBool: (key: string) => flags.includes(key),
    getString: (key: string) => (key === 'external_buy_button_text' ? 'Find parts' : ''),
    getInt: () => 0,
  } as unknown as RemoteConfigPlatform;
  const players = fakeEmbeddedPlayerFactory();
  const test = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
      overrideWith(
        embeddedPlayerFactoryProvider,
        provider(() => players),
      ),
    ],
  });
  test.database.seed('video-data/abc', {
    ...videoDocument('abc'),
    short_descriptions: [],
    entityType: 'video',
    captions: [{ caption: 'The caption' }],
    instructions: [
      {
        handle: 'abc',
        step: 1,
        step_title: 'Lift',
        instruction: 'Lift the car',
        timestamp: '0:05',
      },
      {
        handle: 'abc',
        step: 2,
        step_title: 'Remove',
        instruction: 'Remove the pads',
        timestamp: '0:20',
      },
    ],
  });
  test.database.seed('content_chunks/c0', {
    text: 'Chunk text',
    source_type: 'video_caption',
    source_id: 'abc',
    seq: 0,
  });
  const router = recordingRouter('/');
  router.go(location);
  if (failFirstRead) test.database.failNextWith('unavailable');
  const view = renderInApp(
    <SingleVideoScreen handle="abc" yearId={null} makeId={null} modelId={null} />,
    test.container,
    router,
  );
  const views = () => test.events.filter((event) => event.name === 'single_video_view');
  return { ...view, ...test, router: view.router, players, views };
}

describe('SingleVideoScreen', () => {
  it('shows the thumbnail, then plays on a tap and reports progress once per milestone', async () => {
    const page = setUp();
    const play = await screen.findByRole('button', { name: 'Play video' });
    expect(page.players.players).toHaveLength(0);
    expect(page.views()).toHaveLength(1);

    fireEvent.click(play);
    const [player] = page.players.players;
    expect(player?.commands).toEqual(['load abc']);
    expect(page.views()).toHaveLength(2);
    await waitFor(() => expect(player?.commands).toContain('play'));

    player!.durationSeconds = 0;
    await act(async () => player!.emitPosition(50));
    player!.durationSeconds = 100;
    for (const seconds of [24, 26, 80, 96]) await act(async () => player!.emitPosition(seconds));
    const progress = page.events
      .filter((event) => event.name === 'video_progress' || event.name === 'video_complete')
      .map((event) => `${event.name} ${String(event.params.percent ?? '')}`.trim());
    expect(progress).toEqual([
      'video_progress 25',
      'video_progress 50',
      'video_progress 75',
      'video_complete',
    ]);
  });

  it('shows a failed read as an error with "Try again" that reads it again', async () => {
    setUp(allFlags, '/video/abc', true);
    expect(await screen.findByText(videoLoadFailedMessage)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Play video' })).toBeInTheDocument();
  });

  it('starts the video at a step tapped before it was played', async () => {
    const page = setUp();
    await screen.findByRole('button', { name: 'Play video' });
    fireEvent.click(screen.getByRole('tab', { name: 'Instructions' }));
    fireEvent.click(screen.getByRole('button', { name: /Remove the pads/ }));
    const [player] = page.players.players;
    expect(player?.commands).toEqual(['load abc', 'seek 20']);
    await waitFor(() => expect(player?.commands).toEqual(['load abc', 'seek 20', 'play']));
    expect(page.players.players).toHaveLength(1);
  });

  it('records tab switches, asks for the transcript once, and seeks from a step', async () => {
    const page = setUp();
    const uid = page.signIn();
    fireEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    const player = page.players.players[0]!;

    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(screen.getByText('Comments are coming soon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Instructions' }));
    fireEvent.click(screen.getByRole('button', { name: /Remove the pads/ }));
    expect(player.commands).toContain('seek 20');

    expect(screen.getByRole('tab', { name: 'Transcript' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Transcript' }));
    expect(await screen.findByText('Chunk text')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Parts' }));

    expect(
      page.events
        .filter((event) => event.name === 'single_video_page_switch_section')
        .map((event) => event.params.section_index),
    ).toEqual([1, 3, 4, 0]);
    await waitFor(() => expect(page.database.pathsIn(`user-data/${uid}/actions`)).toHaveLength(4));
    const actions = page.database
      .pathsIn(`user-data/${uid}/actions`)
      .map((path) => page.database.peek(path));
    expect(actions).toContainEqual(
      expect.objectContaining({ action: 'sectionOpen', handle: 'abc', tabIndex: 1, tabLength: 5 }),
    );
  });

  it('opens on the tab of a valid section, reading the transcript at once, and on Parts otherwise', async () => {
    const flags = ['isVideoCommentsEnabled', 'isVideoTranscriptionsEnabled'];
    setUp(flags, '/video/abc?section=2');
    expect(
      await screen.findByRole('tab', { name: 'Transcript', selected: true }),
    ).toBeInTheDocument();
    expect(await screen.findByText('Chunk text')).toBeInTheDocument();
  });

  it.each(['?section=3', '?section=-1'])('opens on Parts for %s', async (query) => {
    setUp(['isVideoCommentsEnabled', 'isVideoTranscriptionsEnabled'], `/video/abc${query}`);
    expect(await screen.findByRole('tab', { name: 'Parts', selected: true })).toBeInTheDocument();
  });

  it('ends full screen on back and stays on the page', async () => {
    const page = setUp();
    fireEvent.click(await screen.findByRole('button', { name: 'Play video' }));
    const player = page.players.players[0]!;
    act(() => player.enterFullScreen());
    expect(page.container.read(applicationStateProvider).isFullScreen).toBe(true);
    act(() => void page.router.runBackHandler());
    expect(player.commands.at(-1)).toBe('exit full screen');
    expect(page.container.read(applicationStateProvider).isFullScreen).toBe(false);
    expect(page.router.current.state.location).toBe('/video/abc');
  });

  it('says "Video not found" without a button when there is no record', async () => {
    const test = cloudTestContainer();
    renderInApp(
      <SingleVideoScreen handle="nothing" yearId={null} makeId={null} modelId={null} />,
      test.container,
    );
    const message = await screen.findByText('Video not found');
    expect(message).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks a visitor with no user to log in before voting', async () => {
    setUp();
    fireEvent.click(await screen.findByRole('button', { name: 'Rate video' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('How useful this video?')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Please login to vote' })).toBeInTheDocument();
  });
});

describe('ScoreBar', () => {
  const style = {
    filledColor: 'rgb(0, 0, 255)',
    restColor: 'rgb(200, 200, 200)',
    labelVariant: 'bodyMedium',
    valueVariant: 'bodyMedium',
    countVariant: 'bodySmall',
    radius: 5,
  } as const;

  it('fills to the value and shows the count only when it is not 0', () => {
    const { rerender } = renderThemed(
      <ScoreBar value={0.45} label="Comfort" valueText="4.5" count={12} style={style} />,
    );
    expect(screen.getByTestId('score-bar')).toHaveStyle({
      background: 'linear-gradient(to right, rgb(0, 0, 255) 45%, rgb(200, 200, 200) 45%)',
    });
    expect(screen.getByRole('group').textContent).toBe('Comfort124.5');
    rerender(<ScoreBar value={0.45} label="Comfort" valueText="4.5" count={0} style={style} />);
    expect(screen.getByRole('group').textContent).toBe('Comfort4.5');
  });
});
