import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';

/** A user's rating of a video (`user-data/<uid>/video-votes/<handle>`); only ever written. */
export class UserVideoVoteData extends defineRecord('UserVideoVoteData', {
  uid: '',
  handle: '',
  title: '',
  value: 0,
  processed: false,
  createdAt: new Date(0),
}) {
  /** Every vote is stored unprocessed, whatever the record says. */
  toJson(): DocumentData {
    return {
      uid: this.uid,
      handle: this.handle,
      title: this.title,
      value: this.value,
      processed: false,
      createdAt: TimestampConverter.toJson(this.createdAt),
    };
  }
}
