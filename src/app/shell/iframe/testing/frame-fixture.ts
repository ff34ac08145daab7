/** A frame attached to the test document, whose window records what it is sent. */
export function attachFrame(src = 'https://modules.example.ch/x'): {
  frame: HTMLIFrameElement;
  posted: [unknown, string][];
} {
  const frame = document.createElement('iframe');
  frame.setAttribute('src', src);
  document.body.appendChild(frame);
  const posted: [unknown, string][] = [];
  frame.contentWindow!.postMessage = ((message: unknown, origin: string) => {
    posted.push([message, origin]);
  }) as Window['postMessage'];
  return { frame, posted };
}

/** Delivers a message to the app's window as if `source` had posted it from `origin`. */
export function deliver(data: unknown, origin: string, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}
