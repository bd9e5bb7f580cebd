import { describe, expect, it } from 'vitest';
import { isInternalPath, isOpenableExternalUrl } from './safeUrl';

describe('isOpenableExternalUrl', () => {
  it.each([
    ['https://www.korvane.example/oil-change?year=2020', true],
    ['http://shop.example/a', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/', false],
    ['//evil.example/path', false],
    ['www.korvane.example', false],
    ['https:evil.example', false],
    ['https://', false],
    [' https://shop.example/', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableExternalUrl(url)).toBe(expected);
  });
});

describe('isInternalPath', () => {
  it.each([
    ['/check-engine-light', true],
    ['/parts/2020/1/2', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['check-engine', false],
    ['', false],
  ])('%s → %s', (path, expected) => {
    expect(isInternalPath(path)).toBe(expected);
  });
});
