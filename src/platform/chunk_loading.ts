/** Native bundles are not split: nothing to install. */
export function installChunkLoading(): void {}
