/** Errors of method and event channels. */

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    // Without this, toString would show the inherited name Error.
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    // With no message the code stands in, so the error text still names the failure.
    super(message ?? code);
    this.name = 'PlatformException';
  }
}
