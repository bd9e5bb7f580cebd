import { dirname, relative, resolve } from 'node:path';

/**
 * The import rule of the app's layers:
 * - platform/ imports nothing of the app;
 * - core's shared layer imports platform/ and itself, never a feature nor core's composition layer;
 * - a feature imports core's shared layer, platform/, itself, and other features only through
 *   their public.ts;
 * - core's composition layer (startup, routing, pages) may import every feature's public.ts.
 */
const features = new Set(['accounts', 'vehicle', 'parts', 'videos', 'diagnostics', 'answers', 'community']);
const composition = new Set(['startup', 'routing', 'pages']);

function areaOf(srcRelative) {
  const [top, second] = srcRelative.split('/');
  if (top === 'platform') return { layer: 'platform' };
  if (top === 'core') return { layer: composition.has(second) ? 'composition' : 'shared', name: second };
  if (features.has(top)) return { layer: 'feature', name: top };
  return { layer: 'other', name: top };
}

export const importBoundaries = {
  meta: { type: 'problem', schema: [], messages: { denied: '{{reason}}' } },
  create(context) {
    const filename = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const fromRel = relative(srcRoot, filename).split('\\').join('/');
    if (fromRel.startsWith('..')) return {};
    const from = areaOf(fromRel);
    const check = (node, source) => {
      let target;
      if (source.startsWith('@/')) target = source.slice(2);
      else if (source.startsWith('.')) target = relative(srcRoot, resolve(dirname(filename), source)).split('\\').join('/');
      else return;
      if (target.startsWith('..')) return;
      const to = areaOf(target);
      const isPublic = /^[^/]+\/public(\.tsx?)?$/.test(target);
      const deny = (reason) => context.report({ node, messageId: 'denied', data: { reason } });
      if (from.layer === 'platform' && to.layer !== 'platform' && to.layer !== 'other') {
        return deny('platform/ imports nothing of the app');
      }
      if (from.layer === 'shared' && (to.layer === 'feature' || to.layer === 'composition')) {
        return deny(`core/${from.name} is shared and must not import ${target}`);
      }
      if (from.layer === 'feature') {
        if (to.layer === 'composition') return deny(`a feature must not import core/${to.name}`);
        if (to.layer === 'feature' && to.name !== from.name && !isPublic) {
          return deny(`import ${to.name} only through ${to.name}/public.ts`);
        }
      }
      if (from.layer === 'composition' && to.layer === 'feature' && !isPublic) {
        return deny(`import ${to.name} only through ${to.name}/public.ts`);
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, String(node.source.value)),
    };
  },
};
