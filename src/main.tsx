import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@/app/startup/page.css';
import { installGuardedZone } from '@/app/startup/guardedZone';
import { reportUncaughtError } from '@/app/startup/crashReporting';
import { runStartupSequence } from '@/app/startup/startupSequence';
import { showStartupError } from '@/app/startup/startupError';

const rootElement = document.getElementById('root') as HTMLElement;
installGuardedZone(reportUncaughtError);
runStartupSequence(rootElement).catch((error: unknown) => {
  reportUncaughtError(error, error instanceof Error ? (error.stack ?? '') : '');
  showStartupError(rootElement);
});
