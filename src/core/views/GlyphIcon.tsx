import type { CSSProperties } from 'react';
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

const turn = keyframes`
  to { transform: rotate(360deg); }
`;

/** The icon sets' own spin: one turn per 2 s. */
const SpinningSvg = styled('svg')({ animation: `${turn} 2s linear infinite` });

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
  const Svg = spin ? SpinningSvg : 'svg';
  return (
    <Svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill="currentColor"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      style={{ display: 'inline-block', flexShrink: 0, ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </Svg>
  );
}
