import { originOf } from '../../core/utils/origin-of';

/** A message exchanged with a framed web module. */
export interface IframeMessage {
  type: string;
  value?: string;
  token?: string;
  domain?: string;
}

/** The host of an address, or the empty text when it cannot be parsed. */
export function hostOf(address: string | null | undefined): string {
  if (!address) return '';
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * Posts into the frame's window, addressed to the module's origin only, so a document
 * of another origin that the frame was navigated to never receives it.
 */
export function postToFrame(
  frame: HTMLIFrameElement | null | undefined,
  address: string | null | undefined,
  message: IframeMessage,
): boolean {
  const origin = originOf(address);
  const target = frame?.contentWindow;
  if (!origin || !target) return false;
  target.postMessage(message, origin);
  return true;
}

/** The message's record when it came from this frame's window and the module's origin; else null. */
export function messageFromFrame(
  event: MessageEvent,
  frame: HTMLIFrameElement | null | undefined,
  address: string | null | undefined,
): IframeMessage | null {
  const origin = originOf(address);
  if (!origin || event.origin !== origin) return null;
  if (!frame?.contentWindow || event.source !== frame.contentWindow) return null;
  const data = event.data as unknown;
  if (!data || typeof data !== 'object' || typeof (data as IframeMessage).type !== 'string') return null;
  return data as IframeMessage;
}
