import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Parses a dotenv file: KEY=VALUE lines, '#' comments, optional quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}

/**
 * The project's settings: `.env.example` holds the local defaults, `.env` overrides them,
 * and the process environment overrides both.
 */
export function loadSettings(root = process.cwd()): Record<string, string> {
  const read = (name: string) => {
    const file = resolve(root, name);
    return existsSync(file) ? parseEnvFile(readFileSync(file, 'utf8')) : {};
  };
  const merged: Record<string, string> = { ...read('.env.example'), ...read('.env') };
  for (const key of Object.keys(merged)) {
    const fromProcess = process.env[key];
    if (fromProcess !== undefined) merged[key] = fromProcess;
  }
  return merged;
}
