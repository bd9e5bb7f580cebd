export * from './matching';
export * from './router';
export * from './RouterContext';
