import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the bug report says about the phone; a field the platform does not tell is empty. */
export interface DeviceInfo {
  model: string;
  osVersion: string;
}

/** Operating systems as browsers name them in their user-agent text, with their version. */
const OS_PATTERNS = [
  /Android [\d.]+/,
  /(?:iPhone|CPU) OS [\d_]+/,
  /Windows NT [\d.]+/,
  /Mac OS X [\d_.]+/,
  /CrOS \S+ [\d.]+/,
  /Linux/,
];

/** Model and system version as a desktop or phone browser reveals them. */
@Injectable()
export class WebDeviceInfoBridge implements DeviceInfoBridge {
  private readonly _navigator = inject(DOCUMENT).defaultView?.navigator;

  async getInfo(): Promise<DeviceInfo> {
    const agent = this._navigator?.userAgent ?? '';
    const data = (this._navigator as { userAgentData?: { platform?: string } } | undefined)?.userAgentData;
    return {
      model: data?.platform || this._navigator?.platform || '',
      osVersion: osVersionOf(agent),
    };
  }
}

/** The system part of a user-agent text ("Android 14", "iPhone OS 17_4" ...), or empty. */
export function osVersionOf(userAgent: string): string {
  for (const pattern of OS_PATTERNS) {
    const found = userAgent.match(pattern);
    if (found) return found[0].replace(/_/g, '.');
  }
  return '';
}

/** The phone's model and system version, behind a token so tests can give any. */
@Injectable({ providedIn: 'root', useClass: WebDeviceInfoBridge })
export abstract class DeviceInfoBridge {
  /** Never rejects. */
  abstract getInfo(): Promise<DeviceInfo>;
}
