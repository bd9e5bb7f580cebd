export * from './appColors';
export * from './appStyles';
export * from './appTextTheme';
export * from './appTheme';
export * from './brandKeyColors';
export * from './useAppColors';
