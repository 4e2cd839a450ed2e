/**
 * Types the lint's import check: broken rules, printable report and exit code.
 */
export type ImportViolation = { rule: string; from: string; to: string };

export function checkImports(opts?: {
  baseDir?: string;
  paths?: string[];
}): Promise<{ violations: ImportViolation[]; report: string; exitCode: number }>;
