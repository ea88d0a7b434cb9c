import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  MessageHandler,
  PushMessaging,
  RemoteMessage,
} from "./push.ts";

/**
 * Push messaging for tests: `deliver...` plays a message's arrival, `pending` holds the
 * messages kept while the app was closed, and the permission answers are set by the test.
 */
export class FakePushMessaging implements PushMessaging {
  configured = true;
  /** What `getToken` answers. */
  token: string | undefined;
  tokenRequests = 0;
  readonly foreground: MessageHandler[] = [];
  readonly opened: MessageHandler[] = [];
  background: BackgroundMessageHandler | undefined;
  /** Handed to the background handler when it is set. */
  readonly pending: RemoteMessage[] = [];
  status: AuthorizationStatus = "notDetermined";
  /** What the permission request answers; a function may also throw or wait. */
  permissionAnswer: AuthorizationStatus | (() => Promise<AuthorizationStatus>) = "authorized";
  presentation: ForegroundPresentationOptions | undefined;
  initializeCalls = 0;
  initialMessageCalls = 0;
  permissionRequests = 0;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    this.background = handler;
    for (const message of this.pending.splice(0)) await handler(message);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.initialMessageCalls += 1;
    return undefined;
  }

  onMessage(handler: MessageHandler): () => void {
    return add(this.foreground, handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return add(this.opened, handler);
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests += 1;
    const answer = this.permissionAnswer;
    this.status = typeof answer === "function" ? await answer() : answer;
    return this.status;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return this.token;
  }

  deliverForeground(message: RemoteMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }

  deliverOpened(message: RemoteMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }

  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.background?.(message);
  }
}

function add(list: MessageHandler[], handler: MessageHandler): () => void {
  list.push(handler);
  return () => {
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}
