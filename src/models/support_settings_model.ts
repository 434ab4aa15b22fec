import { type JsonMap, optionalText } from '../utils/json_readers';

/** The support contacts: phone, e-mail and a how-to-play video. */
export class SupportSettings {
  constructor(
    readonly supportPhone: string,
    readonly supportEmail: string,
    readonly video: string,
  ) {}

  /** Missing or null keys give empty texts; a value that is not text fails. */
  static fromJson(json: JsonMap): SupportSettings {
    return new SupportSettings(
      optionalText(json, 'support_phone') ?? '',
      optionalText(json, 'support_email') ?? '',
      optionalText(json, 'video') ?? '',
    );
  }

  toJson(): JsonMap {
    return { support_phone: this.supportPhone, support_email: this.supportEmail, video: this.video };
  }
}
