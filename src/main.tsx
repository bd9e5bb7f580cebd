import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@/core/startup/page.css';
import { installGuardedZone } from '@/core/startup/guardedZone';
import { reportUncaughtError } from '@/core/startup/crashReporting';
import { runStartupSequence } from '@/core/startup/startupSequence';
import { showStartupError } from '@/core/startup/startupError';

const rootElement = document.getElementById('root') as HTMLElement;
installGuardedZone(reportUncaughtError);
runStartupSequence(rootElement).catch((error: unknown) => {
  reportUncaughtError(error, error instanceof Error ? (error.stack ?? '') : '');
  showStartupError(rootElement);
});
