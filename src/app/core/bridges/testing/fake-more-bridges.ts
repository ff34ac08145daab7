import { DeviceInfo, DeviceInfoBridge } from '../device-info.bridge';
import { EmailComposerBridge, MailDraft } from '../email-composer.bridge';

/** Gives the device the test sets. */
export class FakeDeviceInfo implements DeviceInfoBridge {
  info: DeviceInfo = { model: 'Pixel 8', osVersion: '14' };
  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}

/** Records the drafts; `account` plays whether a mail account is set up. */
export class FakeEmailComposer implements EmailComposerBridge {
  account = true;
  readonly drafts: MailDraft[] = [];
  async hasAccount(): Promise<boolean> {
    return this.account;
  }
  async open(draft: MailDraft): Promise<void> {
    this.drafts.push(draft);
  }
}
