/** The phones reach the real-time video kit natively over its channel: nothing to install. */
export function installRtcRoomKit(): void {}
