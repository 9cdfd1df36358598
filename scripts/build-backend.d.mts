/**
 * Types the plain-JavaScript resolver for TypeScript callers; an unrecognised or contradictory
 * setting throws.
 */
export function resolveBackend(mode: string, setting: string | undefined): 'local' | 'firebase';
