import { describe, expect, it } from 'vitest';
import { YmmData } from '@/vehicle/public';
import { ymmTitle } from './ymmPaths';

const ymm = (make: string, model: string) =>
  new YmmData({ year: 2020, makeId: 76, make, modelId: 2473, model });

describe('vehicle title', () => {
  it('joins year, make and model, or says no vehicle was found', () => {
    expect(ymmTitle(ymm('Toyota', 'RAV4'))).toBe('2020 Toyota RAV4');
    expect(ymmTitle(ymm('', 'RAV4'))).toBe('No vehicle found');
    expect(ymmTitle(ymm('Toyota', ''))).toBe('No vehicle found');
  });
});
