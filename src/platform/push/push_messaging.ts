/** The permission request the tab shell makes. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
}

/** Push messages (Firebase Cloud Messaging). Also a registry token. */
export abstract class PushMessaging {
  /** Whether this platform really receives push messages. */
  abstract get isAvailable(): boolean;
  abstract requestPermission(request: PushPermissionRequest): Promise<void>;
  /** The device's messaging token, or null where there is none. */
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}
