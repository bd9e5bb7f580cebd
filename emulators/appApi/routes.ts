import type { Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import type { Sinks } from '../core/sinks';

export function mountAppApi(_app: Hono, _context: EmulatorContext, _sinks: Sinks): void {}
