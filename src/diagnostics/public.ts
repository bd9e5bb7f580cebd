// Pages
export const loadCodeSearchScreen = () => import('./codeSearch/CodeSearchScreen');
export const loadCodeVideoListScreen = () => import('./codeVideoList/CodeVideoListScreen');
export const loadDiagnoseVehicleScreen = () => import('./diagnose/DiagnoseVehicleScreen');
export const loadCodeRangeScreen = () => import('./codeRange/CodeRangeScreen');
