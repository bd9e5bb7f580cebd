import { describe, expect, it } from 'vitest';
import { brandKeyColors, type ThemeBrand } from './brandKeyColors';
import { colorSchemeFrom } from './colorScheme';
import { generatedColorSchemes } from './generatedColorSchemes';

describe('generated colour schemes', () => {
  it.each(Object.keys(brandKeyColors) as ThemeBrand[])('match what the generator derives for %s', (brand) => {
    expect(generatedColorSchemes[brand].light).toEqual(colorSchemeFrom(brandKeyColors[brand].light, 'light'));
    expect(generatedColorSchemes[brand].dark).toEqual(colorSchemeFrom(brandKeyColors[brand].dark, 'dark'));
  });
});
