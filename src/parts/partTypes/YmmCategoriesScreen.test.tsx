import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { AppException } from '@/core/net/appException';
import { overrideWith, provider } from '@/core/state/container';
import { recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { noPartsMessage, partsLoadFailedMessage } from '../skuList/SkuListScreen';
import { YmmCategoriesDataResponse, YmmCategoryLevel } from './ymmCategories';
import {
  ymmCategoriesRepositoryProvider,
  type YmmCategoriesRepository,
} from './ymmCategoriesRepository';
import { YmmCategoriesScreen } from './YmmCategoriesScreen';

type Reply = YmmCategoriesDataResponse | Error;

const tree = new YmmCategoriesDataResponse({
  items: [new YmmCategoryLevel({ id: 1, title: 'Brakes & Traction' })],
});

/** The page over a tree file that answers the replies in turn, the last one from then on. */
function show(...replies: Reply[]) {
  const asked: string[] = [];
  const repository = {
    fetchYmmCategories: (fileName: string) => {
      asked.push(fileName);
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as YmmCategoriesRepository;
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        ymmCategoriesRepositoryProvider,
        provider(() => repository),
      ),
      overrideWith(
        crashReporterProvider,
        provider(() => ({ recordError: () => undefined })),
      ),
    ],
  });
  kit.database.seed('ymm-data/2020/make/76/models/2473', {
    year: 2020,
    make_id: 76,
    make_name: 'Toyota',
    model_id: 2473,
    model_name: 'RAV4',
  });
  renderInApp(
    <YmmCategoriesScreen yearId={2020} makeId={76} modelId={2473} />,
    kit.container,
    recordingRouter('/categories/2020/76/2473'),
  );
  return { asked };
}

const failed = () => screen.findByRole('group', { name: partsLoadFailedMessage });

describe('YmmCategoriesScreen', () => {
  it.each([
    ['a failed request', new AppException({ message: 'Unavailable' })],
    ['an unreadable file', new TypeError('"items" must be a list')],
  ])('shows %s as an error with "Try again", which brings the tree', async (_case, error) => {
    const { asked } = show(error, tree);
    await failed();
    expect(screen.queryByText(noPartsMessage)).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Categories' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Brakes & Traction' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: partsLoadFailedMessage })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '2020 Toyota RAV4' })).toBeInTheDocument();
    expect(asked).toEqual(['2020-76-2473.json', '2020-76-2473.json']);
  });

  it('shows an empty file as "Nothing found" with the empty-tree message, not as a failure', async () => {
    show(new YmmCategoriesDataResponse({ items: [] }));
    expect(await screen.findByText(noPartsMessage)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Nothing found' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });
});
