/** The documents base path (ends in "/"); local images are named by file name below it. */
export const documentsPath = {
  base: '',
};

/** The last segment of a path. */
export function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}
