// The backend a build is made for, shared by vite.config.ts and the build scripts.

/**
 * "firebase" when the build runs in the "firebase" mode or VITE_BACKEND says so, "local" when
 * neither does; a build whose mode and setting contradict each other is refused.
 * @param {string} mode
 * @param {string | undefined} setting
 * @returns {'local' | 'firebase'}
 */
export function resolveBackend(mode, setting) {
  const named = (setting ?? '').trim().toLowerCase();
  if (named !== '' && named !== 'local' && named !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${setting}"`);
  }
  if (mode === 'firebase') {
    if (named === 'local') throw new Error('A build in the "firebase" mode cannot have VITE_BACKEND=local');
    return 'firebase';
  }
  return named === 'firebase' ? 'firebase' : 'local';
}
