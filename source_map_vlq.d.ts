/** The values of one segment of a source map's `mappings`. */
export function decodeSegment(text: string): number[];
/** One value as it is written in a segment. */
export function encodeValue(n: number): string;
