/** Whether a return address stays inside the app ("/tabs/news"), never another host ("//x", "https:"). */
export function isInAppPath(url: string | null | undefined): url is string {
  return !!url && url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');
}
