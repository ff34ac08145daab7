export const LIMIT_KIB: number;
export function initialFiles(html: string): string[];
export function withStaticImports(
  files: string[],
  outputs: Record<string, { imports?: { path: string; kind: string }[] }>,
): string[];
export function initialTransfer(
  root: string,
  statsFile?: string,
): { files: number; bytes: number; hintFiles: number; hintBytes: number };
