// Pages
export const loadCodeSearchScreen = () => import('./codeSearch/CodeSearchScreen');
export const loadCodeVideoListScreen = () => import('./codeVideoList/CodeVideoListScreen');
export const loadDiagnoseVehicleScreen = () => import('./diagnose/DiagnoseVehicleScreen');
export const loadCodeRangeScreen = () => import('./codeRange/CodeRangeScreen');
export const loadCheckEngineScreen = () => import('./checkEngine/CheckEngineScreen');
export const loadCheckEngineLightScreen = () => import('./checkEngine/CheckEngineLightScreen');
