import { describe, expect, it } from 'vitest';
import { averageText, UserYmmVoteData, wholeStars, ymmVehicleId } from './ymmVotes';

describe('rating values', () => {
  it.each([
    [8, '8.0'],
    [7.25, '7.25'],
    [0, '0.0'],
    [7.54, '7.54'],
    [263.8 / 31, '8.51'],
    [92 / 13, '7.08'],
    [7.999, '8.0'],
  ])('writes the average %s as %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });

  it.each([
    [3.5, 4],
    [6.5, 7],
    [0.5, 1],
    [8, 8],
  ])('counts %s stars as %s', (rating, stars) => {
    expect(wholeStars(rating)).toBe(stars);
  });

  it('names a model by its three ids without a separator, and writes a vote’s nine keys in order', () => {
    const vehicleId = ymmVehicleId({ year: 2015, makeId: 54, modelId: 12345 });
    expect(vehicleId).toBe('20155412345');
    const vote = new UserYmmVoteData({ uid: 'u', vehicleId, name: 'comfort', value: 4 });
    expect(Object.keys(vote.toJson())).toEqual([
      'uid',
      'vehicleId',
      'year',
      'makeId',
      'modelId',
      'name',
      'value',
      'processed',
      'createdAt',
    ]);
    expect(UserYmmVoteData.fromJson({ ...vote.toJson(), year: 2015.0, value: 4 })).toEqual(
      vote.copyWith({ year: 2015 }),
    );
  });
});
