export interface NotificationActionDataJson {
  type: string | null;
  id: string | null;
  title: string | null;
  nav: string | null;
}

/** What a tap on the media notification opens: "albumdetail", "tracks" or "radio". */
export class NotificationActionData {
  type: string | null;
  id: string | null;
  title: string | null;
  /** Part of the stored format; the app always writes null. */
  nav: string | null;

  constructor(
    fields: {
      type?: string | null;
      id?: string | null;
      title?: string | null;
      nav?: string | null;
    } = {},
  ) {
    this.type = fields.type ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.nav = fields.nav ?? null;
  }

  static fromJson(json: Record<string, unknown>): NotificationActionData {
    const textOf = (v: unknown): string | null =>
      v === null || v === undefined ? null : String(v);
    return new NotificationActionData({
      type: textOf(json.type),
      id: textOf(json.id),
      title: textOf(json.title),
      nav: textOf(json.nav),
    });
  }

  toJson(): NotificationActionDataJson {
    return { type: this.type, id: this.id, title: this.title, nav: this.nav };
  }

  /** The converters the preferences store is given. */
  static notificationActionDataToJson(data: NotificationActionData): NotificationActionDataJson {
    return data.toJson();
  }

  static notificationActionDataFromJson(json: unknown): NotificationActionData {
    return NotificationActionData.fromJson(json as Record<string, unknown>);
  }

  /** The map's text, as diagnostics print it. */
  toString(): string {
    const json = this.toJson();
    return `{${Object.entries(json)
      .map(([k, v]) => `${k}: ${v === null ? 'null' : v}`)
      .join(', ')}}`;
  }
}
