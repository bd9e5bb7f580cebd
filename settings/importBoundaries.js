import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The import rule of the app's layers:
 * - platform/ imports nothing of the app;
 * - core/, the shared layer, imports platform/ and itself, never a feature nor app/; core/util,
 *   its bottom, imports nothing of the app but itself;
 * - features form one order; a feature imports core/, platform/, itself, and the public.ts of
 *   the features before it, never its own public.ts, never app/;
 * - app/, the composition (startup, routing, pages, slot fills), may import every feature's
 *   public.ts; nothing but main.tsx imports app/;
 * - a public.ts names what it exports (no `export *`).
 *
 * src/ is found from this file, so the rule checks the same from any working directory.
 */
const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

export const featureOrder = ['vehicle', 'parts', 'videos', 'diagnostics', 'answers', 'community', 'accounts'];
function areaOf(srcRelative) {
  const [top, second] = srcRelative.split('/');
  if (top === 'platform') return { layer: 'platform' };
  if (top === 'app') return { layer: 'composition', name: second };
  if (top === 'core') return { layer: 'shared', name: second };
  if (featureOrder.includes(top)) return { layer: 'feature', name: top };
  return { layer: 'other', name: top };
}

const toSrcRelative = (path) => relative(srcRoot, path).split('\\').join('/');

function denial(from, to, target) {
  const isPublic = /^[^/]+\/public(\.tsx?)?$/.test(target);
  if (to.layer === 'composition' && from.layer !== 'composition' && from.name !== 'main.tsx') {
    return `only main.tsx imports app/; ${target} is composition`;
  }
  if (from.layer === 'platform') {
    return to.layer === 'platform' || to.layer === 'other' ? null : 'platform/ imports nothing of the app';
  }
  if (from.layer === 'shared') {
    if (to.layer === 'feature') return `core/${from.name} is shared and must not import ${target}`;
    if (from.name === 'util' && to.layer !== 'other' && !(to.layer === 'shared' && to.name === 'util'))
      return `core/util is the bottom of the shared layer and must not import ${target}`;
    return null;
  }
  if (from.layer === 'feature') {
    if (to.layer !== 'feature') return null;
    if (to.name === from.name)
      return isPublic ? `${from.name}'s own files import its modules, not ${from.name}/public.ts` : null;
    if (featureOrder.indexOf(to.name) > featureOrder.indexOf(from.name))
      return `${from.name} comes before ${to.name} and must not import it; show it through a slot of core/views`;
    return isPublic ? null : `import ${to.name} only through ${to.name}/public.ts`;
  }
  if (from.layer === 'composition' && to.layer === 'feature' && !isPublic) {
    return `import ${to.name} only through ${to.name}/public.ts`;
  }
  return null;
}

export const importBoundaries = {
  meta: { type: 'problem', schema: [], messages: { denied: '{{reason}}' } },
  create(context) {
    const filename = context.filename;
    const fromRel = toSrcRelative(filename);
    if (fromRel.startsWith('..')) return {};
    const from = areaOf(fromRel);
    const isPublicModule = from.layer === 'feature' && /^[^/]+\/public\.tsx?$/.test(fromRel);
    const check = (node, source) => {
      let target;
      if (source.startsWith('@/')) target = source.slice(2);
      else if (source.startsWith('.')) target = toSrcRelative(resolve(dirname(filename), source));
      else return;
      if (target.startsWith('..')) return;
      const reason = denial(from, areaOf(target), target);
      if (reason) context.report({ node, messageId: 'denied', data: { reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => {
        if (isPublicModule)
          context.report({ node, messageId: 'denied', data: { reason: 'public.ts names what it exports: no export *' } });
        check(node, node.source.value);
      },
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, String(node.source.value)),
    };
  },
};
