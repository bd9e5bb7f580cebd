import { describe, expect, it } from 'vitest';
import { homeContent, type HomeConditions } from './homeContent';

const noFlags: HomeConditions['flags'] = {
  isYmmCommentsEnabled: false,
  isVideoCommentsEnabled: false,
  isCommentsHistoryEnabled: false,
  isShortsTagsEnabled: false,
  isPartQrReaderEnabled: false,
  isPopularVideosEnabled: false,
};
const allFlags = Object.fromEntries(
  Object.keys(noFlags).map((name) => [name, true]),
) as HomeConditions['flags'];
const titles = { features: '', favorites: '', history: '' };
const conditions = (fields: Partial<HomeConditions>): HomeConditions => ({
  secondBrand: false,
  user: 'signedOut',
  flags: noFlags,
  titles,
  ...fields,
});

describe('homeContent', () => {
  it('with every flag missing and nobody signed in shows the garage, features and campaigns only', () => {
    expect(homeContent(conditions({}))).toEqual({
      popularVideos: false,
      features: ['checkEngine', 'diagnose'],
      diyTips: false,
      savedItems: false,
      history: false,
      myComments: false,
    });
  });

  it.each([
    { user: 'signedOut', flags: allFlags, saved: false, comments: false },
    { user: 'anonymous', flags: allFlags, saved: true, comments: false },
    { user: 'registered', flags: allFlags, saved: true, comments: true },
    {
      user: 'registered',
      flags: { ...allFlags, isYmmCommentsEnabled: false },
      saved: true,
      comments: true,
    },
    {
      user: 'registered',
      flags: { ...allFlags, isYmmCommentsEnabled: false, isVideoCommentsEnabled: false },
      saved: true,
      comments: false,
    },
    {
      user: 'registered',
      flags: { ...allFlags, isCommentsHistoryEnabled: false },
      saved: true,
      comments: false,
    },
  ] as const)(
    'a $user user: saved items and history $saved, "My comments" $comments',
    ({ user, flags, saved, comments }) => {
      const content = homeContent(conditions({ user, flags }));
      expect([content.savedItems, content.history, content.myComments]).toEqual([
        saved,
        saved,
        comments,
      ]);
    },
  );

  it.each([
    { secondBrand: false, qr: false, features: ['checkEngine', 'diagnose'] },
    { secondBrand: false, qr: true, features: ['checkEngine', 'diagnose', 'partNumber'] },
    { secondBrand: true, qr: false, features: ['checkEngine'] },
    { secondBrand: true, qr: true, features: ['checkEngine', 'partNumber'] },
  ])(
    'features of the second brand $secondBrand with the part reader $qr',
    ({ secondBrand, qr, features }) => {
      const flags = { ...noFlags, isPartQrReaderEnabled: qr };
      expect(homeContent(conditions({ secondBrand, flags })).features).toEqual(features);
    },
  );

  it('shows the popular videos and the DIY tips by their flags', () => {
    const content = homeContent(
      conditions({
        flags: { ...noFlags, isPopularVideosEnabled: true, isShortsTagsEnabled: true },
      }),
    );
    expect([content.popularVideos, content.diyTips]).toEqual([true, true]);
  });
});
