export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** What the app records: named events, the user id and user properties, screen views. */
export interface AnalyticsPlatform {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}
