import { v1 as uuidV1 } from 'uuid';
import { defineRecord, optional } from '../util/record';
import { registerSecret } from '../util/logger';
import { StateHolder, holderProvider, provider } from './container';

/** The running environment; only production is used. */
export const Environment = { production: 'production' } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** The build's service values, in the order the state carries them. */
export const appEnvironmentDefaults = {
  appName: '',
  appTheme: '',
  appId: '',
  environment: '',
  apiBaseUrl: '',
  apiV2BaseUrl: '',
  apiBlobUrl: '',
  apiBlobKey: '',
  apiSingleVideoUrl: '',
  apiCodeRangesUrl: '',
  apiYearsMMUrl: '',
  apiYmmRanksUrl: '',
  apiYmmPartsUrl: '',
  apiYmmSKUsUrl: '',
  apiBlobImagesUrl: '',
  externalImagePlaceholderUrl: '',
  externalVideoThumbnailUrl: '',
  utmSource: '',
  utmMedium: '',
  externalVideoSourceUrl: '',
  externalCategoryThumbnailUrl: '',
  externalCategoryPlaceholderUrl: '',
  baseWebsiteUrl: '',
  baseAppUrl: '',
  channelId: '',
  androidAppId: '',
  iOSAppId: '',
  /** The answer service's base URL and key: read by its client alone, never copied into the state. */
  answerServiceBaseUrl: '',
  answerServiceKey: '',
};

/**
 * The 27 text values of the build from which the first `ApplicationState` is made, and the
 * answer service's two settings.
 */
export class AppEnvironment extends defineRecord('AppEnvironment', appEnvironmentDefaults, {
  secretFields: ['apiBlobKey', 'answerServiceKey'],
}) {}

const notInState = new Set(['environment', 'answerServiceBaseUrl', 'answerServiceKey']);
type ServiceValues = Omit<
  typeof appEnvironmentDefaults,
  'environment' | 'answerServiceBaseUrl' | 'answerServiceKey'
>;
const serviceFieldNames = Object.keys(appEnvironmentDefaults).filter(
  (name) => !notInState.has(name),
) as (keyof ServiceValues)[];

export class ApplicationState extends defineRecord(
  'ApplicationState',
  {
    previousLocation: optional<string>(),
    currentLocation: optional<string>(),
    sessionId: optional<string>(),
    apnsToken: optional<string>(),
    fCMToken: optional<string>(),
    createdAt: optional<Date>(),
    displayReturnButton: false,
    isFullScreen: false,
    isLoading: false,
    isAppServicesInitialised: false,
    isUserDataRestored: false,
    isDebugEnabled: false,
    environment: Environment.production as Environment,
    ...(Object.fromEntries(serviceFieldNames.map((name) => [name, ''])) as ServiceValues),
  },
  { secretFields: ['apiBlobKey'] },
) {}

export class ApplicationStateNotifier extends StateHolder<ApplicationState> {
  constructor(private readonly environmentRecord: () => AppEnvironment) {
    super();
  }

  build(): ApplicationState {
    return new ApplicationState();
  }

  initApplicationState(environment: Environment): void {
    const record = this.environmentRecord();
    registerSecret(record.apiBlobKey);
    registerSecret(record.answerServiceKey);
    const services = Object.fromEntries(serviceFieldNames.map((name) => [name, record[name]]));
    this.state = this.state.copyWith({
      ...services,
      sessionId: uuidV1(),
      createdAt: new Date(),
      environment,
    });
  }

  markAppServicesInitialised(): void {
    this.state = this.state.copyWith({ isAppServicesInitialised: true });
  }

  markUserDataRestored(): void {
    this.state = this.state.copyWith({ isUserDataRestored: true });
  }

  setDisplayReturnButton(value: boolean): void {
    this.state = this.state.copyWith({ displayReturnButton: value });
  }

  setCurrentLocation(location: string): void {
    this.state = this.state.copyWith({ currentLocation: location });
  }

  setPreviousLocation(location: string): void {
    this.state = this.state.copyWith({ previousLocation: location });
  }

  setFullScreen(value: boolean): void {
    this.state = this.state.copyWith({ isFullScreen: value });
  }
}

/**
 * The build's `AppEnvironment`. Start-up overrides it with the record built from the
 * settings; tests override it with their own.
 */
export const appEnvironmentProvider = provider(() => new AppEnvironment(), { name: 'appEnvironment' });

export const applicationStateProvider = holderProvider(
  (ref) => new ApplicationStateNotifier(() => ref.read(appEnvironmentProvider)),
  { name: 'applicationState', keepAlive: true },
);
