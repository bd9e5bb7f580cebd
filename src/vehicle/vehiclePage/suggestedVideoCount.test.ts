import { Container } from '@/core/state/container';
import { AsyncValue } from '@/core/state/asyncValue';
import { suggestedVideoCountLoader } from '@/core/views/featureSlots';
import { provideLoader } from '@/core/views/slots';
import { suggestedVideoCountProvider } from './suggestedVideoCount';

const ids = { yearId: 2015, makeId: 45, modelId: 1234 };

async function settled(container: Container) {
  const entry = suggestedVideoCountProvider(ids);
  const stop = container.listen(entry, () => undefined);
  await vi.waitFor(() => expect(container.read(entry).status).not.toBe('loading'));
  stop();
  return container.read(entry);
}

describe('suggestedVideoCountProvider', () => {
  it.each([
    ['nothing provides the count', [], AsyncValue.data(null)],
    ['the load answers', [provideLoader(suggestedVideoCountLoader, () => () => Promise.resolve(3))], AsyncValue.data(3)],
    [
      'the load fails',
      [provideLoader(suggestedVideoCountLoader, () => () => Promise.reject(new Error('offline')))],
      AsyncValue.data(null),
    ],
  ])('when %s', async (_case, overrides, expected) => {
    expect(await settled(new Container({ overrides }))).toEqual(expected);
  });
});
