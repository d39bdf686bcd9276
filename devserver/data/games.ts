// The host's side of the games, as the stand-in plays it: an invitation's defaults and a lucky draw
// of our own making (the prize is the sheet masks of the product list).

export const GAME_DEFAULTS = {
  tn: 'Viewer',
  tmr: 15,
  ic: '1:2',
  gt: 'RPS',
  /** The host's hand. */
  host: 'GameSymbol.scissor',
  /** The gift product a winner gets; 0 sends none. */
  gift: 1001,
};

export const DRAW_DEFAULTS = {
  pid: 1001,
  pst: 1,
  ppr: 168,
  descr: {
    wtxt: { 'zh-hk': '恭喜你抽中大獎！', en: 'You won the lucky draw!' },
    specEvent: 0,
    licenseCode: 'LD-2026-118',
    licenseTNC: '',
  },
  winners: [
    { id: 9001, nn: 'Amy' },
    { id: 9002, nn: 'Bo' },
  ],
};

const BEATS: Record<string, string> = {
  'GameSymbol.rock': 'GameSymbol.scissor',
  'GameSymbol.paper': 'GameSymbol.rock',
  'GameSymbol.scissor': 'GameSymbol.paper',
};

/** The host's side of a round: whether the player's hand beats the host's. */
export function playerWins(player: string, host: string): boolean {
  return BEATS[player] === host;
}
