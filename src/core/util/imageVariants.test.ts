import { webpCopyName, webpSrcSet } from './imageVariants';

describe('image variants', () => {
  it('names the WebP copy of a picture at a width', () => {
    expect(webpCopyName('vehicle/honda-civic.png', 320)).toBe('vehicle/honda-civic-320w.webp');
    expect(webpCopyName('/images/campaigns/spring.JPG', 720)).toBe(
      '/images/campaigns/spring-720w.webp',
    );
  });

  it.each([
    [
      'https://store.test/images/vehicle/civic.png',
      'https://store.test/images/vehicle/civic-160w.webp 160w, https://store.test/images/vehicle/civic-480w.webp 480w',
    ],
    [
      '/images/campaigns/a.jpeg',
      '/images/campaigns/a-160w.webp 160w, /images/campaigns/a-480w.webp 480w',
    ],
    ['https://store.test/images/vehicle/civic.png?v=2', null],
    ['https://store.test/images/vehicle/civic.webp', null],
    ['https://store.test/image', null],
  ])('%s has the srcset %s', (url, srcSet) => {
    expect(webpSrcSet(url, [160, 480])).toBe(srcSet);
  });
});
