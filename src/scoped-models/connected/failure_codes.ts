/**
 * The codes a main-API reply of the app's own making carries (the server's codes pass as they
 * come): `noAnswer`, no response came, shown as the network notice; `failed`, an answer whose body
 * is no reply, or a call refused unsent.
 */
export const MainFailure = { noAnswer: 9999, failed: 999 } as const;
