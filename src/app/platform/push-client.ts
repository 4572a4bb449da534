import { Injectable } from '@angular/core';

export interface PushSubscriptionState {
  optedIn: boolean;
  /** The push service's id of this installation. */
  id: string | null;
  token: string | null;
}

/** The additional data of an opened notification, as the sender put it there. */
export type NotificationData = Record<string, unknown>;

export abstract class PushClient {
  /**
   * Starts the client; `onOpened` runs once per notification the user opens, `onArrived` once per
   * notification that arrives while the app is in the foreground.
   */
  abstract start(
    appId: string,
    senderId: string,
    onOpened: (data: NotificationData | null) => void,
    onArrived?: (data: NotificationData | null) => void,
  ): Promise<void>;
  abstract getSubscription(): Promise<PushSubscriptionState>;
}

/** Browsers get no push: nothing starts and there is never a subscription. */
@Injectable()
export class BrowserPushClient extends PushClient {
  async start(): Promise<void> {}
  async getSubscription(): Promise<PushSubscriptionState> {
    return { optedIn: false, id: null, token: null };
  }
}

@Injectable()
export class OneSignalPushClient extends PushClient {
  private started = false;

  async start(
    appId: string,
    _senderId: string,
    onOpened: (data: NotificationData | null) => void,
    onArrived?: (data: NotificationData | null) => void,
  ): Promise<void> {
    const OneSignal = (await import('@onesignal/capacitor-plugin')).default;
    // The current SDK reads the sender id from the native project, not from this call.
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      onArrived?.((notification.additionalData as NotificationData | undefined) ?? null);
      notification.display();
    });
    OneSignal.Notifications.addEventListener('click', (event) =>
      onOpened((event.notification.additionalData as NotificationData | undefined) ?? null),
    );
    this.started = true;
  }

  async getSubscription(): Promise<PushSubscriptionState> {
    if (!this.started) return { optedIn: false, id: null, token: null };
    const OneSignal = (await import('@onesignal/capacitor-plugin')).default;
    const subscription = OneSignal.User.pushSubscription;
    const [optedIn, id, token] = await Promise.all([
      subscription.getOptedInAsync(),
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
    ]);
    return { optedIn, id: id ?? null, token: token ?? null };
  }
}
