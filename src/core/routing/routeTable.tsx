import type { RouteLocation } from '../navigation/router';

export const routeTable: readonly RouteLocation[] = [
  {
    id: 'HomeLocation',
    patterns: ['/home/*'],
    build: () => [{ key: 'home', name: 'Home page', title: 'Home', render: () => <h1>Korvane Diagnostic App</h1> }],
  },
];
