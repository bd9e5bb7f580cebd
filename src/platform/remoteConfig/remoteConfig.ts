/** Remote configuration: in-app defaults, fetch settings, fetch and activate, typed reads. */
export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfigPlatform {
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The activated value, else the default, else false / "" / 0 (also for an unreadable value). */
  getBool(key: string): boolean;
  getString(key: string): string;
  getInt(key: string): number;
}

/** The value rules every adapter reads with: a raw text, or undefined when nothing is set. */
export function asBool(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|t|yes|y|on)$/i.test(text.trim());
}

export function asInt(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/**
 * The emulators' remote configuration: `GET <base>/emulator/remote-config` answers
 * `{ parameters: { key: text } }`.
 */
export class EmulatorRemoteConfig implements RemoteConfigPlatform {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private lastFetch = 0;

  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    return Promise.resolve();
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = Date.now();
    if (this.lastFetch && now - this.lastFetch < this.settings.minimumFetchIntervalMs) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetcher(`${this.baseUrl}/emulator/remote-config`, {
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`Remote configuration fetch failed: ${response.status}`);
      const body = (await response.json()) as { parameters?: Record<string, unknown> };
      this.active = Object.fromEntries(
        Object.entries(body.parameters ?? {}).map(([k, v]) => [k, String(v)]),
      );
      this.lastFetch = now;
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  private raw(key: string): string | undefined {
    return this.active[key] ?? this.defaults[key];
  }

  getBool(key: string): boolean {
    return asBool(this.raw(key));
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getInt(key: string): number {
    return asInt(this.raw(key));
  }
}
