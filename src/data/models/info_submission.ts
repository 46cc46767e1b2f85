import { DateTime } from '../store/date_time';
import { prefixedId } from '../store/ids';
import { asObject, enumByName, type JsonObject, optBool, reqInt, reqString, strictDate } from '../store/readers';

const InfoSubmissionTypes = ['anime', 'character', 'general'] as const;
/** What an information request is about: a series, a character, or general feedback. */
export type InfoSubmissionType = (typeof InfoSubmissionTypes)[number];

export const InfoSubmissionType = {
  anime: 'anime',
  character: 'character',
  general: 'general',
  /** A stored value that names no member reads as a request about a series. */
  fromName: (value: unknown): InfoSubmissionType => enumByName(InfoSubmissionTypes, value, 'anime'),
  /** The text form, "InfoSubmissionType." and the member name. */
  label: (type: InfoSubmissionType) => `InfoSubmissionType.${type}`,
} as const;

/** A request to the administrators: a correction, an addition or general feedback. */
export class InfoSubmission {
  constructor(
    /** "sub_" and the creation time in microseconds. */
    public id: string,
    public type: InfoSubmissionType,
    /** The series or character id; 0 for general feedback. */
    public targetId: number,
    /** The name as the sender saw it; "Genel Geri Bildirim" for general feedback. */
    public targetName: string,
    public content: string,
    /** The profile nickname of the sender. */
    public submittedBy: string,
    public createdAt: DateTime,
    public resolved: boolean,
  ) {}

  /** A new, open request sent now; the id and the date share one instant of the clock. */
  static create(args: {
    type: InfoSubmissionType;
    targetId: number;
    targetName: string;
    content: string;
    submittedBy: string;
  }): InfoSubmission {
    const at = DateTime.now();
    return new InfoSubmission(
      prefixedId('sub_', at.microsecondsSinceEpoch),
      args.type,
      args.targetId,
      args.targetName,
      args.content.trim(),
      args.submittedBy,
      at,
      false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      targetId: this.targetId,
      targetName: this.targetName,
      content: this.content,
      submittedBy: this.submittedBy,
      createdAt: this.createdAt.toIso8601String(),
      resolved: this.resolved,
    };
  }

  static fromJson(json: unknown): InfoSubmission {
    const o = asObject(json);
    return new InfoSubmission(
      reqString(o, 'id'),
      InfoSubmissionType.fromName(o.type),
      reqInt(o, 'targetId'),
      reqString(o, 'targetName'),
      reqString(o, 'content'),
      reqString(o, 'submittedBy'),
      strictDate(o, 'createdAt'),
      optBool(o, 'resolved'),
    );
  }
}
