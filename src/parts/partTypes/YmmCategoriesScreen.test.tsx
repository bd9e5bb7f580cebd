import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/net/appException';
import { recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { noPartsMessage, partsLoadFailedMessage } from '../skuList/SkuListScreen';
import { seedRav4Model } from '../skuList/skuListTestKit';
import { categoryTreeTestContainer } from './partTypesTestKit';
import { YmmCategoriesDataResponse, YmmCategoryLevel } from './ymmCategories';
import { YmmCategoriesScreen } from './YmmCategoriesScreen';

type Reply = YmmCategoriesDataResponse | Error;

const tree = new YmmCategoriesDataResponse({
  items: [new YmmCategoryLevel({ id: 1, title: 'Brakes & Traction' })],
});

/** The page over a tree file that answers the replies in turn, the last one from then on. */
function show(...replies: Reply[]) {
  const asked: string[] = [];
  const kit = categoryTreeTestContainer((fileName) => {
    asked.push(fileName);
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  seedRav4Model(kit.database);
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
