import type { DateTime } from '../store/date_time';
import {
  asObject,
  enumByName,
  type JsonObject,
  optBool,
  optString,
  reqInt,
  reqString,
  strictDate,
} from '../store/readers';

const AppNotificationTypes = ['compareComment'] as const;
/** The kind of an in-app notification: a new comment on a followed comparison pair. */
type AppNotificationType = (typeof AppNotificationTypes)[number];

const AppNotificationType = {
  compareComment: 'compareComment',
  fromName: (value: unknown): AppNotificationType => enumByName(AppNotificationTypes, value, 'compareComment'),
  /** The text form, "AppNotificationType." and the member name. */
  label: (type: AppNotificationType) => `AppNotificationType.${type}`,
} as const;

/** An in-app notification for one account. */
export class AppNotification {
  constructor(
    /** "notif_", the fan-out time in microseconds, "_", a number unique among the fan-out's recipients. */
    public id: string,
    /** The id of the account that receives it. */
    public recipientUserId: string,
    public type: AppNotificationType,
    public pairKey: string,
    public characterAId: number,
    public characterBId: number,
    public characterAName: string,
    public characterBName: string,
    /** The user name of the comment's author. */
    public fromAuthor: string,
    /** The comment, shortened. */
    public preview: string,
    public createdAt: DateTime,
    public read: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      recipientUserId: this.recipientUserId,
      type: this.type,
      pairKey: this.pairKey,
      characterAId: this.characterAId,
      characterBId: this.characterBId,
      characterAName: this.characterAName,
      characterBName: this.characterBName,
      fromAuthor: this.fromAuthor,
      preview: this.preview,
      createdAt: this.createdAt.toIso8601String(),
      read: this.read,
    };
  }

  static fromJson(json: unknown): AppNotification {
    const o = asObject(json);
    return new AppNotification(
      reqString(o, 'id'),
      reqString(o, 'recipientUserId'),
      AppNotificationType.fromName(o.type),
      reqString(o, 'pairKey'),
      reqInt(o, 'characterAId'),
      reqInt(o, 'characterBId'),
      optString(o, 'characterAName'),
      optString(o, 'characterBName'),
      reqString(o, 'fromAuthor'),
      optString(o, 'preview'),
      strictDate(o, 'createdAt'),
      optBool(o, 'read'),
    );
  }
}
