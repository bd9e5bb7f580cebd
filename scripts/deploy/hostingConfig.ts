import {
  contentSecurityPolicy,
  noncePlaceholder,
  policyOrigins,
  type PolicyDirectiveOrigins,
} from '../../emulators/app/securityHeaders';
import { cacheControlFor } from '../../emulators/app/delivery';
import { pageRoutePattern } from '../../emulators/app/pageRoutes';

/**
 * The static host's configuration (`firebase.json`): the built app with the emulator server's
 * security headers and cache rules, every page route answered by index.html, and the document
 * database's access rules and indexes deployed beside it.
 */

/**
 * What the cloud platform's SDKs reach in a production build beyond the build's own service
 * URLs: the document database, authentication, remote configuration and its installations,
 * analytics (whose SDK loads its tag script) and attestation (whose provider loads reCAPTCHA).
 */
export const cloudPlatformOrigins: PolicyDirectiveOrigins = {
  connect: [
    'https://firestore.googleapis.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebase.googleapis.com',
    'https://content-firebaseappcheck.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  media: [],
  script: [
    'https://www.googletagmanager.com',
    'https://www.google.com/recaptcha/',
    'https://www.gstatic.com/recaptcha/',
  ],
  frame: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
};

/** The emulator server's cache rules as globs: hashed assets immutable, everything else checked. */
export const cacheRules = [
  { source: '**', cacheControl: cacheControlFor('/index.html') },
  { source: '/assets/**', cacheControl: cacheControlFor('/assets/') },
] as const;

interface Header {
  readonly key: string;
  readonly value: string;
}

/** The policy's origins: the configured services' and the cloud platform's, without repeats. */
function hostedOrigins(settings: Readonly<Record<string, string>>): PolicyDirectiveOrigins {
  const configured = policyOrigins(settings);
  const merged = (key: keyof PolicyDirectiveOrigins) => [
    ...new Set([...configured[key], ...cloudPlatformOrigins[key]]),
  ];
  return {
    connect: merged('connect'),
    img: merged('img'),
    media: merged('media'),
    script: merged('script'),
    frame: merged('frame'),
  };
}

/**
 * The headers of every answer. A static host cannot write a fresh nonce into each page, so the
 * policy admits the style nonce the build wrote into index.html; scripts stay limited to the
 * listed origins.
 */
export function securityHeaderList(settings: Readonly<Record<string, string>>): Header[] {
  return [
    {
      key: 'Content-Security-Policy',
      value: contentSecurityPolicy(hostedOrigins(settings), noncePlaceholder),
    },
    { key: 'X-Content-Type-Options', value: 'nosniff' },
    { key: 'Referrer-Policy', value: 'strict-origin-when-cross-origin' },
  ];
}

/** `firebase.json` for the build's settings. */
export function hostingConfig(settings: Readonly<Record<string, string>>) {
  return {
    firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
    hosting: {
      public: 'dist',
      // Source maps stay with the build for error reports; browsers are not given them. The host
      // compresses answers itself, so the build's compressed copies stay behind too.
      ignore: ['firebase.json', '**/.*', '**/*.map', '**/*.br', '**/*.gz'],
      // The host serves a file that exists before it rewrites. A missing hashed file (a chunk of
      // an older build that an open tab asks for) must answer 404, never the page under the
      // assets' year-long cache rule; the tab then reloads into the new build.
      rewrites: [{ regex: pageRoutePattern, destination: '/index.html' }],
      // Later rules win where a path matches several: the catch-all comes first.
      headers: [
        { source: '**', headers: securityHeaderList(settings) },
        ...cacheRules.map(({ source, cacheControl }) => ({
          source,
          headers: [{ key: 'Cache-Control', value: cacheControl }],
        })),
      ],
    },
  };
}
