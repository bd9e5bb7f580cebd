export * from './asyncValue';
export * from './container';
export * from './observable';
export * from './react';
export * from './applicationState';
export * from './connectivity';
export * from './themeMode';
