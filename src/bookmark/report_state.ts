/** The offset that turns a host id into the stream id its report travels under. */
export const HOST_REPORT_OFFSET = 999990000;

/** Row titles of the report sheet: the block row, then the seven report reasons. */
export const REASON_KEYS = [
  'KOLBLOCK',
  'REPORT1',
  'REPORT2',
  'REPORT3',
  'REPORT4',
  'REPORT5',
  'REPORT6',
  'REPORT7',
] as const;

/** The second line of each row; the block row has none. */
export const REASON_DETAIL_KEYS = [
  '',
  'REPORT11',
  'REPORT12',
  'REPORT13',
  'REPORT14',
  'REPORT15',
  'REPORT16',
  'REPORT17',
] as const;

/**
 * The stream id a host's report is posted under: the host id plus the offset. Null unless the host
 * id is a whole number of decimal digits, so nothing else can reach the path.
 */
export function hostReportStreamId(hostId: number): number | null {
  if (!Number.isSafeInteger(hostId) || !/^\d+$/.test(String(hostId))) return null;
  const id = hostId + HOST_REPORT_OFFSET;
  return Number.isSafeInteger(id) ? id : null;
}

/** What the send button shows and whether a press does anything. */
export function sendButtonState(selectedIndex: number): {
  labelKey: 'KOLBLOCK' | 'REPORT';
  enabled: boolean;
} {
  return { labelKey: selectedIndex === 0 ? 'KOLBLOCK' : 'REPORT', enabled: selectedIndex >= 0 };
}
