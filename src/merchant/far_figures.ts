import { showAlert } from '../platform/dialogs';
import { text } from '../shared/translations';

/** A figure of a form: what it held when the form opened and what it holds now, as shown. */
export interface FigureChange {
  label: string;
  before: number;
  after: number;
  show: (value: number) => string;
}

/** How far apart two figures must be (either way) before a save asks about the new one. */
export const FAR_FACTOR = 10;

/** The changes whose new figure is ten times or more, or a tenth or less, of the one it replaces. */
export function farChanges(changes: readonly FigureChange[]): FigureChange[] {
  return changes.filter(
    ({ before, after }) =>
      before > 0 && after > 0 && (after >= before * FAR_FACTOR || before >= after * FAR_FACTOR),
  );
}

/**
 * Asks before a save that would replace a figure by one far from it, naming each ("Price: $ 20.00 →
 * $ 920.00"); true when there is none or the operator chose to save.
 */
export async function confirmFarChanges(changes: readonly FigureChange[]): Promise<boolean> {
  const far = farChanges(changes);
  if (far.length === 0) return true;
  const lines = far.map((c) => `${c.label}: ${c.show(c.before)} → ${c.show(c.after)}`);
  const choice = await showAlert({
    title: text('NOTICE'),
    message: `${text('MERCHFARFIGURE')}\n${lines.join('\n')}`,
    actions: [{ text: text('CANCEL'), isDefault: true }, { text: text('SAVE') }],
  });
  return choice === 1;
}
