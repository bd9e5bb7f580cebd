import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { renderThemed } from '@/core/views/viewTestKit';
import { SkuImage } from './SkuCards';
import { skuListTestKit } from './skuListTestKit';

describe('SkuImage', () => {
  it('falls back from the part picture to the placeholder, then to an icon', () => {
    const placeholder = '/images/placeholders/placeholder.png';
    const kit = skuListTestKit({}, [
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ externalCategoryPlaceholderUrl: placeholder })),
      ),
    ]);
    const { container } = renderThemed(
      <ContainerScope container={kit.container}>
        <SkuImage image="/images/parts/missing.png" size={64} iconSize={32} />
        <SkuImage image="" size={64} iconSize={32} />
      </ContainerScope>,
    );
    const [own, empty] = [...container.querySelectorAll('img')];
    expect(own).toHaveAttribute('src', '/images/parts/missing.png');
    expect(empty).toHaveAttribute('src', placeholder);
    fireEvent.error(own!);
    expect(container.querySelectorAll('img')[0]).toHaveAttribute('src', placeholder);
    fireEvent.error(container.querySelectorAll('img')[0]!);
    fireEvent.error(container.querySelectorAll('img')[0]!);
    expect(screen.getAllByLabelText('No picture')).toHaveLength(2);
  });
});
