/** The app's download page: the API root, "/download/" and the build's organisation token. */
export function appDownloadUrl(apiRoot: string, organisationToken: string): string {
  return `${apiRoot}/download/${encodeURIComponent(organisationToken)}`;
}
