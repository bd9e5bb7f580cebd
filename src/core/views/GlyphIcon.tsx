import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

/**
 * A solid/regular glyph drawn straight from its path data. The icon sets' own renderer brings
 * a runtime of about 19 KB gzip into the first screen for what is one `<svg>` per glyph.
 */
export function GlyphIcon({
  icon,
  size = 16,
  spin = false,
  style,
  title,
}: {
  icon: IconDefinition;
  size?: number;
  spin?: boolean;
  style?: CSSProperties;
  title?: string;
}) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill="currentColor"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      style={{ display: 'inline-block', flexShrink: 0, ...(spin ? { animation: 'glyph-spin 1s linear infinite' } : null), ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
