/** How the KOL broadcasts: camera with chat, camera without chat, or chat alone. */
export type LiveBroadcastType = 'kCam_wChat' | 'kCam_noChat' | 'kChatOnly';

export function liveBroadcastTypeText(t: LiveBroadcastType): string {
  return `LiveBroadcastType.${t}`;
}
