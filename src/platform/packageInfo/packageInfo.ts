/** Version, build number and installer store of the running app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly installerStore: string | null;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/** On the web the build's own version stands in for the store's package information. */
export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({
    appName: 'Korvane Diagnostic App',
    packageName: import.meta.env.VITE_ANDROID_APP_ID ?? '',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
    installerStore: null,
  });
}
