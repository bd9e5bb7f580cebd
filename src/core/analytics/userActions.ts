import { authClientProvider } from '../cloud/authClientProvider';
import { nullableTimestampToJson } from '../cloud/timestampConverter';
import { documentDatabaseProvider } from '../cloud/documentDatabaseProvider';
import { documentPath } from '../cloud/documentPath';
import type { DocumentData } from '../cloud/documentDatabase';
import { applicationStateProvider } from '../state/applicationState';
import { provider, type Ref } from '../state/container';
import { createLogger, errorText } from '../util/logger';
import { defineRecord, optional } from '../util/record';

/** The kinds of user action; each is stored under its own name. */
export const UserActions = {
  ymmSelect: 'ymmSelect',
  pageVisit: 'pageVisit',
  openLink: 'openLink',
  openCampaignInternal: 'openCampaignInternal',
  openCampaignExternal: 'openCampaignExternal',
  openSocial: 'openSocial',
  openProduct: 'openProduct',
  sectionOpen: 'sectionOpen',
  userSignIn: 'userSignIn',
  userSignUp: 'userSignUp',
  appOpen: 'appOpen',
  appClose: 'appClose',
} as const;
export type UserActions = (typeof UserActions)[keyof typeof UserActions];

/** A record that has a map form of its own (a saved vehicle). */
export interface MappableRecord {
  toJson(): DocumentData;
}

/** One entry of the user's trail of what they did. */
export class UserAction extends defineRecord('UserAction', {
  action: UserActions.appOpen as UserActions,
  createdAt: optional<Date>(),
  duration: optional<number>(),
  sessionId: optional<string>(),
  processed: false,
  ymm: null as unknown,
  vehicle: optional<MappableRecord>(),
  previousLocation: optional<string>(),
  currentLocation: optional<string>(),
  link: optional<string>(),
  skuId: optional<string>(),
  skuName: optional<string>(),
  skuLink: optional<string>(),
  skuFacetId: optional<string>(),
  skuFacetName: optional<string>(),
  viewMode: optional<string>(),
  handle: optional<string>(),
  tabIndex: optional<number>(),
  tabLength: optional<number>(),
}) {
  /** The document form: absent values are left out; duration, ymm and skuLink are never written. */
  toJson(): DocumentData {
    const optional = (value: unknown) => (value === null ? undefined : value);
    return {
      action: this.action,
      createdAt: nullableTimestampToJson(this.createdAt),
      sessionId: optional(this.sessionId),
      processed: this.processed,
      vehicle: this.vehicle?.toJson(),
      previousLocation: optional(this.previousLocation),
      currentLocation: optional(this.currentLocation),
      link: optional(this.link),
      skuId: optional(this.skuId),
      skuName: optional(this.skuName),
      skuFacetId: optional(this.skuFacetId),
      skuFacetName: optional(this.skuFacetName),
      viewMode: optional(this.viewMode),
      handle: optional(this.handle),
      tabIndex: optional(this.tabIndex),
      tabLength: optional(this.tabLength),
    };
  }
}

const logger = createLogger('UserActionsRepository');

/** Writes user actions under the signed-in user's document. */
export class UserActionsRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * Writes the action stamped with now, the session and processed false, under
   * `user-data/<uid>/actions`. With nobody signed in nothing is written (no anonymous sign-in
   * is started for it). Store failures raise `CustomException`.
   */
  async add(action: UserAction): Promise<void> {
    const state = this.ref.read(applicationStateProvider);
    const user = this.ref.read(authClientProvider).currentUser;
    const record = new UserAction({
      ...action.toFields(),
      createdAt: new Date(),
      sessionId: state.sessionId,
      processed: false,
      duration: null,
      ymm: null,
      skuLink: null,
    });
    if (!user) return;
    await this.ref
      .read(documentDatabaseProvider)
      .addDoc(documentPath('user-data', user.uid, 'actions'), record.toJson());
  }

  /** Starts `add` without waiting; a failure is logged and goes no further. */
  record(action: UserAction): void {
    this.add(action).catch((error: unknown) =>
      logger.warning(`User action not recorded: ${errorText(error)}`),
    );
  }
}

export const userActionsRepositoryProvider = provider((ref) => new UserActionsRepository(ref), {
  name: 'userActionsRepository',
});
