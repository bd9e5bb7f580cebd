import type { MiddlewareHandler } from 'hono';

/**
 * The origins the app reaches beyond its own, by policy directive, named by the settings that
 * hold them. A blank setting means the app's own origin (where the emulators answer), which
 * 'self' already allows. A service that adds an origin (the video player, the file host, the
 * answer service) adds its setting here.
 */
export const policyOriginSettings = {
  /** Services the app calls: search, app API, blob JSON, the video file host, the answer service. */
  connect: [
    'VITE_API_BASE_URL',
    'VITE_API_V2_BASE_URL',
    'VITE_API_BLOB_URL',
    'VITE_EXTERNAL_VIDEO_SOURCE_URL',
    'VITE_ANSWER_SERVICE_BASE_URL',
  ],
  /** Image hosts. */
  img: [
    'VITE_API_BLOB_IMAGES_URL',
    'VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL',
    'VITE_EXTERNAL_VIDEO_THUMBNAIL_URL',
    'VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL',
    'VITE_EXTERNAL_CATEGORY_PLACEHOLDER_URL',
    'VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL',
  ],
  /** Embedded players: the platform's player, or the emulators' stand-in page. */
  frame: ['VITE_EMBEDDED_PLAYER_ORIGIN'],
  /** The video file host, which the app's players stream from. */
  media: ['VITE_EXTERNAL_VIDEO_SOURCE_URL'],
  /** Scripts beyond the app's own: the video platform's player script. */
  script: ['VITE_EMBEDDED_PLAYER_API_URL'],
} as const;

export type PolicyDirectiveOrigins = {
  readonly [K in keyof typeof policyOriginSettings]: string[];
};

/** The origin of an absolute http(s) URL setting; null for a blank or relative one. */
function originOf(value: string | undefined): string | null {
  if (!value?.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The configured origins of each directive, without repeats. */
export function policyOrigins(settings: Readonly<Record<string, string>>): PolicyDirectiveOrigins {
  const pick = (names: readonly string[]) => [
    ...new Set(names.map((name) => originOf(settings[name])).filter((o): o is string => !!o)),
  ];
  return {
    connect: pick(policyOriginSettings.connect),
    img: pick(policyOriginSettings.img),
    frame: pick(policyOriginSettings.frame),
    media: pick(policyOriginSettings.media),
    script: pick(policyOriginSettings.script),
  };
}

/**
 * The Content-Security-Policy of the app's answers. A page's policy also admits the style
 * elements that carry its nonce (the UI toolkit inserts its styles that way).
 */
export function contentSecurityPolicy(
  origins: PolicyDirectiveOrigins,
  styleNonce?: string,
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...origins.script],
    ['style-src', "'self'", ...(styleNonce ? [`'nonce-${styleNonce}'`] : [])],
    ['img-src', "'self'", 'blob:', 'data:', ...origins.img],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...origins.connect],
    ['frame-src', "'self'", ...origins.frame],
    ['media-src', "'self'", 'blob:', ...origins.media],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The placeholder the build writes where the page's nonce goes. */
export const noncePlaceholder = '__CSP_NONCE__';

/** A fresh nonce: 128 random bits. */
function newNonce(): string {
  return Buffer.from(crypto.getRandomValues(new Uint8Array(16))).toString('base64');
}

/**
 * Sets the security headers on every answer that passes through, and gives `page` the
 * answer of an HTML page with a fresh nonce in its text and its policy.
 */
export function securityHeaders(settings: Readonly<Record<string, string>>) {
  const origins = policyOrigins(settings);
  const plainPolicy = contentSecurityPolicy(origins);
  const middleware: MiddlewareHandler = async (c, next) => {
    await next();
    if (!c.res.headers.has('Content-Security-Policy'))
      c.res.headers.set('Content-Security-Policy', plainPolicy);
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
  };
  const page = (html: string) => {
    const nonce = newNonce();
    return {
      html: html.replaceAll(noncePlaceholder, nonce),
      policy: contentSecurityPolicy(origins, nonce),
    };
  };
  return { middleware, page };
}

/**
 * Every answer of every stand-in declares its type final: a browser never reads a JSON error or
 * a text file as a script or a page.
 */
export const noSniff: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
};

/** Source maps stay on the host for error reports; browsers are not given them. */
export const refuseSourceMaps: MiddlewareHandler = async (c, next) => {
  // Answered here: a missing file must not fall back to the page.
  if (c.req.path.endsWith('.map')) return c.text('Not Found', 404);
  await next();
};
