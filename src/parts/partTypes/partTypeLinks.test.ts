import { describe, expect, it } from 'vitest';
import { facetStepsText } from './FacetFooters';
import {
  anyFacetChosen,
  categoryFacetValueLink,
  categoryPartLink,
  everyFacetChosen,
  facetResultsLink,
  facetStepNumber,
  partTypeLink,
} from './partTypeLinks';
import { partType } from './partTypesTestKit';

const source = { utmSource: 'app', utmMedium: 'referral' };
const tracking = 'utm_source=app&utm_medium=referral';

describe('part-type links', () => {
  it.each([
    ['https://shop.example/p', `https://shop.example/p?${tracking}&utm_campaign=part_list_view`],
    [
      'https://shop.example/p?fit=1',
      `https://shop.example/p?fit=1&${tracking}&utm_campaign=part_list_view`,
    ],
    [
      'https://shop.example/p?fit=1#top',
      `https://shop.example/p?fit=1&${tracking}&utm_campaign=part_list_view#top`,
    ],
  ])('a part type of %j opens with its tracking parameters in the query', (url, link) => {
    expect(partTypeLink(partType(1, url), source, 'list')).toBe(link);
  });

  it.each([
    ['https://shop.example/p', 'front', `https://shop.example/p?position=front&${tracking}`],
    [
      'https://shop.example/p?fit=1',
      'front',
      `https://shop.example/p?fit=1&position=front&${tracking}`,
    ],
    [
      'https://shop.example/p',
      'front%20left',
      `https://shop.example/p?position=front%20left&${tracking}`,
    ],
    ['https://shop.example/p', 'a&b=c', `https://shop.example/p?position=a%26b%3Dc&${tracking}`],
  ])('a tree facet value of %j and %j', (url, valueUrl, link) => {
    const part = partType(1, url, { Position: ['Front'] });
    const facet = part.facetList[0]!;
    const value = { ...facet.valuesList[0]!, valueUrl } as (typeof facet.valuesList)[number];
    expect(categoryFacetValueLink(part, facet, value, source)).toBe(link);
    expect(value.valueUrl).toBe(valueUrl);
  });

  it('a tree part type without facets carries source and medium only', () => {
    expect(categoryPartLink(partType(1, 'https://shop.example/p'), source)).toBe(
      `https://shop.example/p?${tracking}`,
    );
  });
});

describe('facet results', () => {
  const pad = () =>
    partType(1, 'https://shop.example/p?position=any&fit=1', {
      Position: ['Front', 'Rear'],
      Size: ['Small Size', 'Large'],
    });

  it('replaces a checked facet in the query by its values, keeps the rest, adds tracking', () => {
    const part = pad();
    for (const value of part.facetList[0]!.valuesList) value.isChecked = true;
    part.facetList[1]!.valuesList[0]!.isChecked = true;
    expect(facetResultsLink(part, source, 'grid')).toBe(
      'https://shop.example/p?position=Front&position=Rear&fit=1&size=Small%20Size' +
        `&${tracking}&utm_campaign=part_grid_view`,
    );
  });

  it('with nothing checked adds only the tracking; a link that is no web page is refused', () => {
    expect(facetResultsLink(pad(), source, 'list')).toBe(
      `https://shop.example/p?position=any&fit=1&${tracking}&utm_campaign=part_list_view`,
    );
    expect(facetResultsLink(partType(1, 'javascript:alert(1)'), source, 'grid')).toBeNull();
    expect(facetResultsLink(partType(1, 'parts/1'), source, 'grid')).toBeNull();
  });

  it('steps: the footer follows the checks and the numbers follow the positions', () => {
    const part = pad();
    const [position, size] = part.facetList;
    expect(facetStepNumber(part, size!)).toBe('2');
    expect([anyFacetChosen(part), everyFacetChosen(part), facetStepsText(part)]).toEqual([
      false,
      false,
      'Please select required options',
    ]);
    position!.valuesList[1]!.isChecked = true;
    expect(facetStepsText(part)).toBe('Almost done!');
    size!.valuesList[0]!.isChecked = true;
    expect(facetStepsText(part)).toBe('Show selected results!');
    expect(everyFacetChosen(partType(2))).toBe(true);
  });
});
