import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { smartSearchPath } from '@/core/navigation/paths';
import { readPackageInfo } from '@/platform/packageInfo/packageInfo';
import { PageFrame } from '../PageFrame';

const unknown = 'Unknown';

/** What the About page knows of the installed app; "Unknown" until the platform answers. */
export interface AboutPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string;
}

const unknownPackageInfo: AboutPackageInfo = {
  appName: unknown,
  packageName: unknown,
  version: unknown,
  buildNumber: unknown,
  buildSignature: unknown,
  installerStore: unknown,
};

export async function loadAppVersion(): Promise<AboutPackageInfo> {
  const info = await readPackageInfo();
  return {
    appName: info.appName,
    packageName: info.packageName,
    version: info.version,
    buildNumber: info.buildNumber,
    buildSignature: unknown,
    installerStore: info.installerStore ?? unknown,
  };
}

/** Taps on the version line that open the question page. */
export const hiddenEntryTaps = 5;
export const hiddenEntryPath = smartSearchPath;

/** The remote "about" text and the app's version; five taps on the version open the question page. */
export default function AboutScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  const [info, setInfo] = useState(unknownPackageInfo);
  const taps = useRef(0);

  useEffect(() => {
    let mounted = true;
    void loadAppVersion().then((loaded) => mounted && setInfo(loaded));
    return () => {
      mounted = false;
    };
  }, []);

  const onVersionTap = () => {
    taps.current += 1;
    if (taps.current < hiddenEntryTaps) return;
    taps.current = 0;
    router.go(hiddenEntryPath);
  };

  return (
    <PageFrame title="About">
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="bodyLarge" sx={{ lineHeight: 1.6 }}>
          {container.read(remoteConfigServiceProvider).getString('about')}
        </Typography>
        <Typography variant="bodySmall" onClick={onVersionTap} sx={{ userSelect: 'none' }}>
          {`Version: ${info.version}+${info.buildNumber}`}
        </Typography>
      </Box>
    </PageFrame>
  );
}
