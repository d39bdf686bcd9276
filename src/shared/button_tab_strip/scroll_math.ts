/**
 * How far the row scrolls so that the selected button comes towards the middle of the bar, without
 * scrolling past either end. Positions are on the bar, measured from its visible left edge.
 */
export function scrollStepFor(o: {
  barWidth: number;
  buttonLeft: number;
  buttonWidth: number;
  /** Left edge of the first button. */
  leadingLeft: number;
  /** Right edge of the last button. */
  trailingRight: number;
}): number {
  const d = o.buttonLeft + o.buttonWidth / 2 - o.barWidth / 2;
  if (d >= 0) {
    const e = o.trailingRight;
    const visible = Math.min(o.barWidth, e);
    return e - d >= visible ? d : e - visible;
  }
  return Math.max(d, o.leadingLeft);
}
