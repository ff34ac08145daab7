export const DEMO_ORGANISATION_TOKEN: string;
export const BUILD_VARIABLES: [name: string, key: string, fallback: string | null, kind: 'text' | 'flag'][];
export function buildValuesFromEnv(
  env: Record<string, string | undefined>,
  packageVersion: string,
): Record<string, string | boolean>;
