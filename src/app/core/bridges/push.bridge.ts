import { Injectable } from '@angular/core';

/** Push service of the desktop browser: there is none, so tags go nowhere. */
@Injectable()
export class WebPushBridge implements PushBridge {
  /** Does nothing on the web. */
  async addTags(_tags: Record<string, string>): Promise<void> {}

  /** Does nothing on the web. */
  async deleteTags(_keys: string[]): Promise<void> {}
}

/** The push-notification service's device tags, behind a token so a native implementation can replace it. */
@Injectable({ providedIn: 'root', useClass: WebPushBridge })
export abstract class PushBridge {
  /** Sets tags on this device ("logged", "userId"); rejects when the service is unreachable. */
  abstract addTags(tags: Record<string, string>): Promise<void>;
  /** Deletes tags of this device; rejects when the service is unreachable. */
  abstract deleteTags(keys: string[]): Promise<void>;
}
