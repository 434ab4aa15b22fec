import { intOr, type JsonMap, optionalText } from '../utils/json_readers';

/** One notification the service has stored for the bettor. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly type: string,
    /** The server's time stamp as received. */
    readonly createdAt: string,
  ) {}

  /**
   * Missing or null keys give empty texts. "id", "user_id", "amount" and "is_read" are not kept, but each
   * must be an integer when present; a value of the wrong type anywhere fails.
   */
  static fromJson(json: JsonMap): NotificationModel {
    intOr(json, 'id', 0);
    intOr(json, 'user_id', 0);
    const title = optionalText(json, 'title') ?? '';
    const message = optionalText(json, 'message') ?? '';
    const type = optionalText(json, 'type') ?? '';
    intOr(json, 'amount', 0);
    intOr(json, 'is_read', 0);
    const createdAt = optionalText(json, 'created_at') ?? '';
    return new NotificationModel(title, message, type, createdAt);
  }
}
