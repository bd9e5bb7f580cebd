import { authClientProvider } from '../cloud/authClientProvider';
import { nullableTimestampToJson } from '../cloud/timestampConverter';
import { documentDatabaseProvider } from '../cloud/documentDatabaseProvider';
import { documentPath } from '../cloud/documentPath';
import type { DocumentData } from '../cloud/documentDatabase';
import { applicationStateProvider } from '../state/applicationState';
import { provider, type Ref } from '../state/container';
import { createLogger, errorText } from '../util/logger';
import { defineRecord } from '../util/record';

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
  createdAt: null as Date | null,
  duration: null as number | null,
  sessionId: null as string | null,
  processed: false,
  ymm: null as unknown,
  vehicle: null as MappableRecord | null,
  previousLocation: null as string | null,
  currentLocation: null as string | null,
  link: null as string | null,
  skuId: null as string | null,
  skuName: null as string | null,
  skuLink: null as string | null,
  skuFacetId: null as string | null,
  skuFacetName: null as string | null,
  viewMode: null as string | null,
  handle: null as string | null,
  tabIndex: null as number | null,
  tabLength: null as number | null,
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
