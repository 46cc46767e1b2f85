import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import { asObject, type JsonObject, lenientDate, optBool, optInt, optString } from '../store/readers';

/** A character pair shared in a message, in the comparison screen's slot order (left, right). */
export class ComparePayload {
  constructor(
    public leftId: number,
    /** The name when it was shared; the chat looks the character up by id. */
    public leftName: string,
    public rightId: number,
    public rightName: string,
  ) {}

  toJson(): JsonObject {
    return { leftId: this.leftId, leftName: this.leftName, rightId: this.rightId, rightName: this.rightName };
  }

  static fromJson(json: unknown): ComparePayload {
    const o = asObject(json);
    return new ComparePayload(
      optInt(o, 'leftId'),
      optString(o, 'leftName'),
      optInt(o, 'rightId'),
      optString(o, 'rightName'),
    );
  }
}

/** One direct message between two user names of the device. */
export class DmMessage {
  constructor(
    /** "dm_" and the sending time in microseconds. */
    public id: string,
    public fromUser: string,
    public toUser: string,
    /** Trimmed; empty when the message only carries a pair. */
    public text: string,
    public compare: ComparePayload | null,
    public createdAt: DateTime,
    /** The recipient has opened the conversation since it arrived. */
    public read: boolean,
  ) {}

  /** A message sent now; the id and the date share one instant of the clock. */
  static create(fromUser: string, text: string, toUser: string, compare: ComparePayload | null): DmMessage {
    const at = DateTime.now();
    return new DmMessage(
      prefixedId('dm_', at.microsecondsSinceEpoch),
      fromUser,
      toUser,
      text.trim(),
      compare,
      at,
      false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      fromUser: this.fromUser,
      toUser: this.toUser,
      text: this.text,
      compare: this.compare === null ? null : this.compare.toJson(),
      createdAt: this.createdAt.toIso8601String(),
      read: this.read,
    };
  }

  static fromJson(json: unknown): DmMessage {
    const o = asObject(json);
    const compare = o.compare;
    return new DmMessage(
      optString(o, 'id'),
      optString(o, 'fromUser'),
      optString(o, 'toUser'),
      optString(o, 'text'),
      compare === undefined || compare === null ? null : ComparePayload.fromJson(compare),
      lenientDate(o, 'createdAt'),
      optBool(o, 'read'),
    );
  }
}

/** One row of the conversation list; built on demand, never stored. */
export class DmConversation {
  constructor(
    /** The other user name; the own name for messages to oneself. */
    public partner: string,
    /** The newest message with that partner. */
    public lastMessage: DmMessage,
    /** Messages of the conversation addressed to the viewer and not yet read. */
    public unreadCount: number,
  ) {}
}
