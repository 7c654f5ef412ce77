import { PushMessaging, type PushPermissionRequest } from './push_messaging';

// Web and Node: no push service runs here (web push would need a service worker
// and a key pair of the production project), so every call does nothing.
export class PlatformPushMessaging extends PushMessaging {
  get isAvailable(): boolean {
    return false;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
