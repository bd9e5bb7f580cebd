import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import { importBoundaries } from './importBoundaries.js';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = (path: string) => resolve(repo, 'src', path);

const ruleTester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

const allowed = (filename: string, code: string) => ({ filename: src(filename), code });
const denied = (filename: string, code: string) => ({
  filename: src(filename),
  code,
  errors: [{ messageId: 'denied' }],
});

ruleTester.run('import-boundaries', importBoundaries, {
  valid: [
    allowed('vehicle/garage/a.ts', "import { x } from '@/core/session/sessionProviders';"),
    allowed('vehicle/garage/a.ts', "import { x } from '../records/vehicleData';"),
    allowed('parts/a.ts', "import { x } from '@/vehicle/public';"),
    allowed('accounts/listener/a.ts', "import { x } from '@/videos/public';"),
    allowed('accounts/listener/a.ts', "import { x } from '../../parts/public';"),
    allowed('community/a.ts', "import { x } from '@/answers/public';"),
    allowed('app/routing/a.ts', "import { x } from '@/accounts/public';"),
    allowed('app/startup/a.ts', "const m = import('@/videos/public');"),
    allowed('app/pages/home/a.ts', "import { x } from '../../routing/routeTable';"),
    allowed('app/startup/a.ts', "import { x } from '@/core/state/container';"),
    allowed('main.tsx', "import { x } from '@/app/startup/startupSequence';"),
    allowed('core/views/a.ts', "import { x } from '../state/container';"),
    allowed('core/util/a.ts', "import { x } from './equality';"),
    allowed('platform/cloud/a.ts', "import { x } from 'firebase/auth';"),
    allowed('diagnostics/a.ts', "export { x } from './b';"),
    allowed('videos/public.ts', "export { x } from './suggested/suggestedVideosNotifier';"),
  ],
  invalid: [
    denied('vehicle/garage/a.ts', "import { x } from '@/accounts/public';"),
    denied('videos/a.ts', "import { x } from '../accounts/public';"),
    denied('vehicle/a.ts', "import { x } from '@/videos/public';"),
    denied('parts/a.ts', "const m = import('@/diagnostics/public');"),
    denied('answers/a.ts', "export { x } from '@/community/public';"),
    denied('accounts/a.ts', "import { x } from '@/vehicle/garage/vehicleSelectorNotifier';"),
    denied('vehicle/garage/a.ts', "import { x } from '@/vehicle/public';"),
    denied('vehicle/garage/a.ts', "import { x } from '../public';"),
    denied('vehicle/a.ts', "import { x } from '@/app/routing/routeTable';"),
    denied('parts/skus/a.ts', "import { x } from '../../app/pages/PageFrame';"),
    denied('core/views/a.ts', "import { x } from '@/vehicle/public';"),
    denied('core/session/a.ts', "import { x } from '@/accounts/public';"),
    denied('core/state/a.ts', "import { x } from '../../app/startup/slotFills';"),
    denied('core/navigation/a.ts', "import { x } from '@/app/routing/routeTable';"),
    denied('platform/cloud/a.ts', "import { x } from '@/app/startup/cloudStartup';"),
    denied('testing/a.ts', "import { x } from '@/app/startup/RootApp';"),
    denied('core/util/a.ts', "import { x } from '../state/container';"),
    denied('app/routing/a.ts', "import { x } from '@/videos/suggested/suggestedVideosNotifier';"),
    denied('platform/cloud/a.ts', "import { x } from '@/core/state/container';"),
    denied('videos/public.ts', "export * from './suggested/suggestedVideosNotifier';"),
  ],
});

describe('the lint of a planted import', () => {
  // The rule must check the same from the repo root and from src/. Each text is linted as an
  // existing file, which the typed lint knows.
  const planted = [
    ['accounts/ from a feature', 'vehicle/garage/garageOrder.ts', "import { initGoogleSignIn } from '@/accounts/public';"],
    ['a later feature from an earlier one', 'vehicle/garage/garageOrder.ts', "import { favoritesProvider } from '@/videos/public';"],
    ['a feature from the shared layer', 'core/util/debouncer.ts', "import { vehicleSelectorProvider } from '@/vehicle/public';"],
    ['the composition from the shared layer', 'core/state/container.ts', "import { routeTable } from '@/app/routing/routeTable';"],
    ['the composition from a feature', 'vehicle/garage/garageOrder.ts', "import { routeTable } from '@/app/routing/routeTable';"],
  ] as const;
  it.each(planted.flatMap(([what, file, line]) => [repo, resolve(repo, 'src')].map((cwd) => [what, cwd, file, line])))(
    'fails for %s, run from %s',
    async (_what, cwd, file, line) => {
      const [result] = await new ESLint({ cwd }).lintText(`${line}\nexport const used = [${line.split(' ')[2]}];\n`, {
        filePath: src(file),
      });
      expect(result?.messages.map((message) => message.ruleId)).toContain('app/import-boundaries');
    },
    // The first typed lint starts the TypeScript project of src/: half a minute on a busy machine.
    120_000,
  );
});
