/**
 * The web sign-in stand-in's account chooser. A provider's sign-in opens the chooser page in a new
 * window, as a provider's own chooser opens: the person picks an account this browser has used, or
 * adds one. The page hands the choice back on a channel and closes once the app has taken it; a
 * window closed with no choice is a cancelled sign-in.
 */

/** Where the stand-in serves the chooser page (`?provider=…&request=…`). */
export const ACCOUNT_CHOOSER_PATH = '/stand-in/accounts';

/** The channel on which the chooser page and the app's tab talk. */
export const ACCOUNT_CHANNEL = 'sign-in-accounts';

/** The browser storage key of a provider's accounts, as the chooser page keeps them. */
export function accountsKey(provider: string): string {
  return `standIn.accounts.${provider}`;
}

export interface ChosenAccount {
  name: string;
  email: string;
}

/** What the page posts: the account chosen for the request, or none (its Cancel). */
export interface ChooserAnswer {
  request: string;
  account: ChosenAccount | null;
}

export type ChooserOutcome =
  { status: 'chosen'; account: ChosenAccount } | { status: 'cancelled' } | { status: 'blocked' };

/** What the chooser needs of the browser; a test hands its own. */
export interface ChooserHost {
  open(url: string): { closed: boolean } | null;
  /** Listens on the chooser's channel; `post` speaks on it. */
  channel(onMessage: (data: unknown) => void): { post(data: unknown): void; close(): void };
  every(ms: number, fn: () => void): () => void;
}

const browserHost: ChooserHost = {
  open: (url) => window.open(url, '_blank'),
  channel: (onMessage) => {
    const channel = new BroadcastChannel(ACCOUNT_CHANNEL);
    channel.onmessage = (e: MessageEvent) => onMessage(e.data);
    return { post: (data) => channel.postMessage(data), close: () => channel.close() };
  },
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

function isAccount(v: unknown): v is ChosenAccount {
  const a = v as Partial<ChosenAccount> | null;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.name === 'string' &&
    typeof a.email === 'string' &&
    a.email !== ''
  );
}

let requests = 0;

/** Opens the chooser for a provider and waits for the person's answer. */
export function chooseAccount(provider: string, host: ChooserHost = browserHost): Promise<ChooserOutcome> {
  requests += 1;
  const request = `${Date.now().toString(36)}-${requests}`;
  const url = `${ACCOUNT_CHOOSER_PATH}?provider=${encodeURIComponent(provider)}&request=${request}`;
  return new Promise((resolve) => {
    const win = host.open(url);
    if (win === null) {
      resolve({ status: 'blocked' });
      return;
    }
    let stopWatch = () => {};
    const finish = (outcome: ChooserOutcome) => {
      stopWatch();
      channel.close();
      resolve(outcome);
    };
    const channel = host.channel((data) => {
      const answer = data as Partial<ChooserAnswer> | null;
      if (typeof answer !== 'object' || answer === null || answer.request !== request) return;
      const account = answer.account;
      if (account !== null && !isAccount(account)) return;
      // The page closes itself once it knows the answer arrived.
      channel.post({ taken: request });
      finish(account === null ? { status: 'cancelled' } : { status: 'chosen', account });
    });
    stopWatch = host.every(400, () => {
      if (win.closed) finish({ status: 'cancelled' });
    });
  });
}
