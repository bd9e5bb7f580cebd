import { render } from '@testing-library/react';
import { faWrench } from '@fortawesome/free-solid-svg-icons/faWrench';
import { describe, expect, it } from 'vitest';
import { GlyphIcon } from './GlyphIcon';

describe('GlyphIcon', () => {
  it('draws the glyph path at its own view box and size', () => {
    const { container } = render(<GlyphIcon icon={faWrench} size={18} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${faWrench.icon[0]} ${faWrench.icon[1]}`);
    expect(svg?.getAttribute('width')).toBe('18');
    expect(container.querySelector('path')?.getAttribute('d')).toBe(faWrench.icon[4]);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });
});
