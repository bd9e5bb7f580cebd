import type { Rule } from 'eslint';

export declare const featureOrder: readonly string[];
export declare const importBoundaries: Rule.RuleModule;
