import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { voteNotSavedMessage } from './userYmmVoteNotifier';
import { modelLoadFailedMessage, rereadDelayMs, RateYourCarScreen } from './RateYourCarScreen';
import { ratingSheetCloseMs } from './YmmCriterionRatingSheet';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const modelPath = 'ymm-data/2015/make/54/models/12345';
const vehicleId = '20155412345';

function rateTest({ ratings, signedIn = true }: { ratings?: object; signedIn?: boolean } = {}) {
  const test = cloudTestContainer();
  const uid = signedIn ? test.signIn() : null;
  test.database.seed(modelPath, {
    year: 2015,
    make_id: 54,
    make_name: 'Ford',
    model_id: 12345,
    model_name: 'Focus',
    ...(ratings ? { votes_criteria_average: ratings } : {}),
  });
  const reads = vi.spyOn(test.database, 'getDoc');
  const open = async () => {
    const router = recordingRouter('/ymm/2015/54/12345');
    router.go('/ymm/2015/54/12345/rate');
    test.container.read(navigatorKeyProvider).current = router;
    renderInApp(
      <RateYourCarScreen yearId={2015} makeId={54} modelId={12345} />,
      test.container,
      router,
    );
    await settle();
    await settle();
  };
  const row = (label: string) => screen.getByRole('group', { name: new RegExp(`^${label} `) });
  const tap = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
  };
  const rate = async (stars: string) => {
    fireEvent.click(within(screen.getByRole('dialog')).getByLabelText(`${stars} Stars`));
    await settle();
  };
  const vote = (name: string, owner = uid) =>
    test.database.peek(`user-data/${owner}/ymm-votes/${vehicleId}-${name}`);
  const modelReads = () => reads.mock.calls.filter(([path]) => path === modelPath).length;
  const overlay = test.container.read(overlayServiceProvider);
  return {
    ...test,
    uid,
    open,
    row,
    tap,
    rate,
    vote,
    modelReads,
    snackBar: () => overlay.state.snackBar?.message ?? null,
    /** The sheet's rating; null when no star is chosen. */
    checked: () =>
      within(screen.getByRole('dialog'))
        .queryByRole('radio', { checked: true })
        ?.getAttribute('value') || null,
  };
}

describe('RateYourCarScreen', () => {
  it('shows five empty rows with 0.0 and no count when the model has no ratings', async () => {
    const test = rateTest();
    await test.open();
    expect(screen.getByRole('heading', { name: '2015 FORD FOCUS' })).toBeInTheDocument();
    for (const label of [
      'Reliability',
      'Features',
      'Comfort',
      'Driving enjoyment',
      'Would recommend it',
    ])
      expect(test.row(label).textContent).toBe(`${label}0.0`);
  });

  it('shows an average of 7.5 with its 12 votes on a bar three quarters full', async () => {
    const test = rateTest({ ratings: { comfort: { average: 7.5, votes: 12 } } });
    await test.open();
    expect(test.row('Comfort').textContent).toBe('Comfort127.5');
    const bar = within(test.row('Comfort')).getByTestId('score-bar');
    expect(getComputedStyle(bar).background).toMatch(/ 75%, .* 75%\)$/);
  });

  it('stores a half-star rating as whole stars, replaces a second vote in state and document, and reopens at the vote', async () => {
    const test = rateTest();
    await test.open();
    await test.tap('Comfort');
    await test.rate('3.5');
    expect(test.vote('comfort')).toMatchObject({
      uid: test.uid,
      vehicleId,
      name: 'comfort',
      value: 4,
    });
    await test.rate('7');
    expect(test.vote('comfort')).toMatchObject({ value: 7 });
    expect(test.eventNames().filter((name) => name === 'ymm_page_vote_action')).toHaveLength(2);
    expect(test.events.at(-1)?.params).toEqual({
      vehicleId,
      year: 2015,
      makeId: 54,
      modelId: 12345,
      name: 'comfort',
      value: 7,
    });

    await act(() => vi.advanceTimersByTimeAsync(ratingSheetCloseMs));
    expect(screen.queryByRole('dialog')).toBeNull();
    await test.tap('Comfort');
    expect(test.checked()).toBe('7');
  });

  it('reads the model again 2 s after each vote, with the spinner until the first re-read', async () => {
    const test = rateTest();
    await test.open();
    const before = test.modelReads();
    await test.tap('Features');
    await test.rate('6');
    const spinner = () =>
      screen.queryByRole('progressbar', { name: 'Updating the ratings', hidden: true });
    expect(spinner()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await test.tap('Features');
    await test.rate('8');
    await act(() => vi.advanceTimersByTimeAsync(rereadDelayMs - 1000));
    expect(test.modelReads()).toBe(before + 1);
    expect(spinner()).toBeNull();
    // The rows stay while the document is read again.
    expect(screen.getByRole('button', { name: 'Features', hidden: true })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(test.modelReads()).toBe(before + 2);
  });

  it('opens no sheet for a visitor who never signed in', async () => {
    const test = rateTest({ signedIn: false, ratings: { comfort: { average: 7.5, votes: 12 } } });
    await test.open();
    await test.tap('Comfort');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(test.row('Comfort').textContent).toBe('Comfort127.5');
  });

  it('keeps the averages and starts the sheet at 0 when the votes cannot be read', async () => {
    const test = rateTest({ ratings: { comfort: { average: 7.5, votes: 12 } } });
    test.database.seed(`user-data/${test.uid}/ymm-votes/${vehicleId}-comfort`, {
      uid: test.uid,
      vehicleId,
      year: 2015,
      makeId: 54,
      modelId: 12345,
      name: 'comfort',
      value: 9,
      processed: false,
      createdAt: new Date(),
    });
    vi.spyOn(test.database, 'query').mockRejectedValueOnce(new Error('unavailable'));
    await test.open();
    expect(test.row('Comfort').textContent).toBe('Comfort127.5');
    await test.tap('Comfort');
    expect(test.checked()).toBeNull();
  });

  it('stores the vote under whoever is signed in when it is cast', async () => {
    const test = rateTest();
    await test.open();
    await test.tap('Comfort');
    const other = test.auth.addAccount();
    act(() => test.auth.signInAs(other.uid));
    await test.rate('5');
    expect(test.vote('comfort', other.uid)).toMatchObject({ uid: other.uid, value: 5 });
    expect(test.vote('comfort')).toBeUndefined();
  });

  it('puts the earlier vote back and says so when a vote is not saved', async () => {
    const test = rateTest();
    await test.open();
    await test.tap('Reliability');
    await test.rate('6');
    test.database.failNextWith('unavailable');
    await test.rate('9');
    expect(test.snackBar()).toBe(voteNotSavedMessage);
    await act(() => vi.advanceTimersByTimeAsync(ratingSheetCloseMs));
    await test.tap('Reliability');
    expect(test.checked()).toBe('6');
    expect(test.vote('reliability')).toMatchObject({ value: 6 });
  });

  it('keeps a vote whose lost answer reads back as stored, without a message', async () => {
    const test = rateTest();
    await test.open();
    await test.tap('Reliability');
    test.database.dropNextAnswer('unavailable');
    await test.rate('8');
    await settle();
    expect(test.snackBar()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(ratingSheetCloseMs));
    await test.tap('Reliability');
    expect(test.checked()).toBe('8');
    expect(test.vote('reliability')).toMatchObject({ value: 8 });
  });

  it('shows a failed read of the model as an error with "Try again", which reads it again', async () => {
    const test = rateTest();
    test.database.failNextWith('unavailable');
    await test.open();
    expect(screen.getByText(modelLoadFailedMessage)).toBeInTheDocument();
    await test.tap('Try again');
    await settle();
    expect(screen.queryByText(modelLoadFailedMessage)).toBeNull();
    expect(screen.getByText('2015 FORD FOCUS')).toBeInTheDocument();
  });
});
