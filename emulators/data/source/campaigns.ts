/**
 * Promotional banners; `banner` names the colours the generator paints the image with. A banner
 * shows where the page's location contains one of its properties: home's location is "/", which
 * every location contains, so home's campaigns show on the vehicle pages too; "/vehicle/" and
 * "/ymm/" occur only in the vehicle pages' locations, "/videos/" in the ranked video lists'.
 */
export interface CampaignSource {
  readonly id: string;
  readonly title: string;
  readonly categoryId: string;
  readonly duration: number;
  readonly priority: number;
  readonly isActive: boolean;
  readonly properties: readonly string[];
  readonly internalUrl?: string;
  readonly externalUrl?: string;
  readonly banner: { readonly from: string; readonly to: string; readonly accent: string };
}

export const campaigns: readonly CampaignSource[] = [
  {
    id: 'spring-brake-check',
    title: 'Spring brake check',
    categoryId: 'brakes',
    duration: 30,
    priority: 5,
    isActive: true,
    properties: ['/vehicle/', '/ymm/'],
    internalUrl: '/parts/[year]/[makeId]/[modelId]',
    banner: { from: '#7a0c0c', to: '#d62828', accent: '#f8f9fa' },
  },
  {
    id: 'check-engine-light-guide',
    title: 'What is your check engine light telling you?',
    categoryId: 'diagnostics',
    duration: 60,
    priority: 3,
    isActive: true,
    properties: ['/'],
    internalUrl: '/check-engine-light',
    banner: { from: '#1d3557', to: '#457b9d', accent: '#ffb703' },
  },
  {
    id: 'oil-change-essentials',
    title: 'Oil change essentials',
    categoryId: 'maintenance',
    duration: 14,
    priority: 1,
    isActive: true,
    properties: ['/videos/'],
    externalUrl: 'https://www.korvane.example/oil-change?year=[year]&make=[makeId]&model=[modelId]',
    banner: { from: '#3a5a40', to: '#a3b18a', accent: '#fefae0' },
  },
  {
    id: 'winter-battery-test',
    title: 'Free battery test before winter',
    categoryId: 'electrical',
    duration: 21,
    priority: 4,
    isActive: true,
    properties: ['/'],
    externalUrl: 'https://www.korvane.example/battery',
    banner: { from: '#22223b', to: '#4a4e69', accent: '#f2e9e4' },
  },
  {
    id: 'summer-cooling-system',
    title: 'Keep your cooling system ready for summer',
    categoryId: 'cooling',
    duration: 30,
    priority: 2,
    isActive: false,
    properties: ['/'],
    internalUrl: '/ymm/[year]/[makeId]/[modelId]',
    banner: { from: '#023e8a', to: '#48cae4', accent: '#caf0f8' },
  },
];
