/*
 * Passes each push call to the messaging instance of the default Firebase app, looked up at the
 * call itself, so this object holds no state of its own.
 */
import {
  getMessaging,
  getToken,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { PushMessaging, type PushPermissionRequest } from './push_messaging';

// Android and iOS: Firebase Cloud Messaging through its native SDK.
export class PlatformPushMessaging extends PushMessaging {
  get isAvailable(): boolean {
    return true;
  }

  /**
   * The status Firebase answers with is dropped, so a caller learns that the request ended, not
   * whether permission was granted.
   */
  async requestPermission(request: PushPermissionRequest): Promise<void> {
    await requestPermission(getMessaging(), request);
  }

  getToken(): Promise<string | null> {
    return getToken(getMessaging());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(getMessaging(), topic);
  }
}
