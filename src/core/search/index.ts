export * from './hostedSearchRepository';
export * from './wildcardSearchTerm';
