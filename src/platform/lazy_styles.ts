/** Native style sheets are cheap to make: nothing to install. */
export function installLazyStyles(): void {}
