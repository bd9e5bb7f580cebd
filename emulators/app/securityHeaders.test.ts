import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOrigins } from './securityHeaders';

describe('the content security policy', () => {
  it('adds the origins of configured hosts and ignores blank or relative settings', () => {
    const origins = policyOrigins({
      VITE_API_BASE_URL: 'https://search.example.net/indexes',
      VITE_API_V2_BASE_URL: '',
      VITE_API_BLOB_URL: 'https://blob.example.net/jsondata',
      VITE_API_BLOB_IMAGES_URL: 'https://blob.example.net/images',
      VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL: 'https://blob.example.net/placeholder',
      VITE_EXTERNAL_VIDEO_THUMBNAIL_URL: '/thumbnails',
      VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL: 'javascript:alert(1)',
      VITE_EMBEDDED_PLAYER_ORIGIN: 'https://player.example.net/embed',
      VITE_EXTERNAL_VIDEO_SOURCE_URL: 'https://files.example.net/video-files',
      VITE_ANSWER_SERVICE_BASE_URL: 'https://answers.example.net',
    });
    expect(origins).toEqual({
      connect: [
        'https://search.example.net',
        'https://blob.example.net',
        'https://files.example.net',
        'https://answers.example.net',
      ],
      img: ['https://blob.example.net'],
      frame: ['https://player.example.net'],
      media: ['https://files.example.net'],
      script: [],
    });
    const policy = contentSecurityPolicy(origins);
    expect(policy).toContain(
      "connect-src 'self' https://search.example.net https://blob.example.net https://files.example.net https://answers.example.net;",
    );
    expect(policy).toContain("frame-src 'self' https://player.example.net;");
    expect(policy).toContain("media-src 'self' blob: https://files.example.net;");
    expect(policy).toContain("img-src 'self' blob: data: https://blob.example.net;");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it("admits a page's nonce for style elements only", () => {
    const policy = contentSecurityPolicy(
      { connect: [], img: [], frame: [], media: [], script: [] },
      'abc',
    );
    expect(policy).toContain("style-src 'self' 'nonce-abc';");
    expect(policy).toContain("script-src 'self';");
  });
});
