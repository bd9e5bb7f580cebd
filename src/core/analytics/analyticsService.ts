import {
  platformAnalytics,
  type AnalyticsParams,
  type AnalyticsPlatform,
} from '@/platform/analytics';
import { provider } from '../state/container';
import {
  AnalyticsEventGroup,
  AppEvents,
  EngagementEvents,
  PartsEvents,
  UserEvents,
  recordEvent,
} from './analyticsEventGroups';

/** The single entry to analytics: the generic event and the event groups by area. */
export class AnalyticsService {
  readonly videoEvents: AnalyticsEventGroup;
  readonly vehicleEvents: AnalyticsEventGroup;
  readonly ymmPartsEvents: AnalyticsEventGroup;
  readonly engagementEvents: EngagementEvents;
  readonly diagnosticEvents: AnalyticsEventGroup;
  readonly partsEvents: PartsEvents;
  readonly userEvents: UserEvents;
  readonly appEvents: AppEvents;

  constructor(readonly instance: AnalyticsPlatform) {
    this.videoEvents = new AnalyticsEventGroup(instance);
    this.vehicleEvents = new AnalyticsEventGroup(instance);
    this.ymmPartsEvents = new AnalyticsEventGroup(instance);
    this.engagementEvents = new EngagementEvents(instance);
    this.diagnosticEvents = new AnalyticsEventGroup(instance);
    this.partsEvents = new PartsEvents(instance);
    this.userEvents = new UserEvents(instance);
    this.appEvents = new AppEvents(instance);
  }

  /** Completes when the platform has taken the event; never fails. */
  logAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return recordEvent(this.instance, name, params);
  }
}

/** The platform's analytics of the default cloud app. */
export const analyticsInstanceProvider = provider<AnalyticsPlatform>(() => platformAnalytics(), {
  name: 'analyticsInstance',
});

export const analyticsServiceProvider = provider(
  (ref) => new AnalyticsService(ref.watch(analyticsInstanceProvider)),
  {
    name: 'analyticsService',
  },
);
