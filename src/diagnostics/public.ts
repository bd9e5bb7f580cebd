/** A page's code with the views of other features it shows, so it has them from its first frame. */
const withViews = <M>(page: () => Promise<M>) =>
  Promise.all([
    page(),
    import('./views/lazyViews').then((views) => views.loadDiagnosticsViews()),
  ]).then(([loaded]) => loaded);

// Pages
export const loadCodeSearchScreen = () => import('./codeSearch/CodeSearchScreen');
export const loadCodeVideoListScreen = () => import('./codeVideoList/CodeVideoListScreen');
export const loadDiagnoseVehicleScreen = () =>
  withViews(() => import('./diagnose/DiagnoseVehicleScreen'));
export const loadCodeRangeScreen = () => import('./codeRange/CodeRangeScreen');
export const loadCheckEngineScreen = () =>
  withViews(() => import('./checkEngine/CheckEngineScreen'));
export const loadCheckEngineLightScreen = () => import('./checkEngine/CheckEngineLightScreen');
